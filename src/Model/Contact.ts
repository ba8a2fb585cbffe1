import { type JsonObject, requireNumber, textForm } from './json';

/** One union office. The server's id and province are not kept: nothing groups by them. */
export class Contact {
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
  readonly latitude: number;
  readonly longitude: number;

  constructor(fields: {
    name: string;
    address: string;
    phone: string;
    email: string;
    latitude: number;
    longitude: number;
  }) {
    this.name = fields.name;
    this.address = fields.address;
    this.phone = fields.phone;
    this.email = fields.email;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    Object.freeze(this);
  }

  /** Texts take the text form ("null" when absent); an office without coordinates is an error. */
  static fromJson(json: JsonObject): Contact {
    return new Contact({
      name: textForm(json.nombre),
      address: textForm(json.direccion),
      phone: textForm(json.telefono),
      email: textForm(json.email),
      latitude: requireNumber(json, 'latitud'),
      longitude: requireNumber(json, 'longitud'),
    });
  }
}
