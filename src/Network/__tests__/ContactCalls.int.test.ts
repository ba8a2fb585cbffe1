/*
 * Reads the offices from a running content server through ContactCalls and checks their order,
 * plus the first office field by field, where the coordinates must come out as numbers.
 */
import { ContactCalls } from '@/Network/ContactCalls';

describe('ContactCalls against the content server', () => {
  it('reads the offices in the server’s order with their coordinates', async () => {
    const offices = await ContactCalls.fetchContact();
    expect(offices.map((o) => o.name)).toEqual(['Sede Central', 'Seccional Córdoba', 'Seccional Rosario']);
    expect({ ...offices[0] }).toEqual({
      name: 'Sede Central',
      address: 'Av. Belgrano 1450, Ciudad de Buenos Aires',
      phone: '01143001450',
      email: 'central@veldar.org',
      latitude: -34.6131,
      longitude: -58.3849,
    });
  });
});
