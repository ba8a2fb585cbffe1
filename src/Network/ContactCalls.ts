import { Config } from '@/config';
import { mapAll } from '@/Model/json';
import { Contact } from '@/Model/Contact';
import { getData } from './protocol';

export class ContactCalls {
  static readonly config = new Config();

  /** All offices in the server's order; one that cannot be mapped fails the lot. */
  static async fetchContact(): Promise<Contact[]> {
    const data = await getData(ContactCalls.config.baseUrl, '/items/sedes', 'array');
    return mapAll(data, 'sede', Contact.fromJson);
  }
}
