import { RecordError } from '@/Model/RecordError';
import { Contact } from '@/Model/Contact';

const office = {
  id: 7,
  nombre: 'Sede Central',
  direccion: 'Av. Belgrano 1450',
  telefono: '01143001450',
  email: 'central@veldar.org',
  latitud: -34.6,
  longitud: -58.38,
  provincias: 'Buenos Aires',
};

describe('Contact.fromJson', () => {
  it('takes the texts and the coordinates as they come', () => {
    expect({ ...Contact.fromJson(office) }).toEqual({
      name: 'Sede Central',
      address: 'Av. Belgrano 1450',
      phone: '01143001450',
      email: 'central@veldar.org',
      latitude: -34.6,
      longitude: -58.38,
    });
  });

  it.each([
    ['a numeric phone', { telefono: 1143001450 }, 'phone', '1143001450'],
    ['a missing e-mail', { email: undefined }, 'email', 'null'],
    ['a null address', { direccion: null }, 'address', 'null'],
    ['a numeric name', { nombre: 12 }, 'name', '12'],
  ])('writes %s in its text form', (_what, change, field, expected) => {
    const contact = Contact.fromJson({ ...office, ...change });
    expect(contact[field as keyof Contact]).toBe(expected);
  });

  it.each([
    ['latitud absent', { latitud: undefined }],
    ['longitud null', { longitud: null }],
    ['latitud as text', { latitud: '-34.6' }],
  ])('refuses an office with %s', (_what, change) => {
    let error: unknown;
    try {
      Contact.fromJson({ ...office, ...change });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordError);
    expect((error as RecordError).kind).toBe('record');
  });
});
