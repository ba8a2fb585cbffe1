import { assetUrl } from './fileUrls';
import { optionalText, type JsonObject, textForm } from './json';

/** One person of the union's leadership. */
export class Nosotros {
  readonly name: string;
  /** The picture's asset URL, or the empty text when there is none. */
  readonly imageUrl: string;
  /** HTML fragment. */
  readonly description: string;
  readonly role: string;

  constructor(name: string, imageUrl: string, description: string, role: string) {
    this.name = name;
    this.imageUrl = imageUrl;
    this.description = description;
    this.role = role;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, baseUrl: string): Nosotros {
    const picture = optionalText(json, 'imagen');
    return new Nosotros(
      textForm(json.nombre),
      picture ? assetUrl(baseUrl, picture) : '',
      textForm(json.descripcion),
      textForm(json.cargo),
    );
  }
}
