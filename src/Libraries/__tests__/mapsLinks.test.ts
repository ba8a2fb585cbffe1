import { decimal, directionsLink, mailLink, mapViewLink, placeLink, telLink } from '@/Libraries/mapsLinks';

describe('decimal', () => {
  it.each([
    [-34.60366823325016, '-34.60366823325016'],
    [17, '17'],
    [-0, '0'],
    [7.7686935, '7.7686935'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
  ])('writes %p as %s', (value, text) => {
    expect(decimal(value)).toBe(text);
  });

  it('refuses what is not a finite number', () => {
    expect(() => decimal(NaN)).toThrow(RangeError);
  });
});

describe('Google Maps links', () => {
  it('builds the place link of a point', () => {
    expect(placeLink({ latitude: 7.768639, longitude: -72.214135 })).toBe(
      'https://www.google.com/maps/place/7.768639,-72.214135',
    );
  });

  it('builds the map view link with its zoom', () => {
    expect(mapViewLink({ latitude: -34.60366823325016, longitude: -58.38154894493021 }, 17)).toBe(
      'https://www.google.com/maps/@-34.60366823325016,-58.38154894493021,17z',
    );
  });

  it('names the start first and the destination second', () => {
    expect(directionsLink({ latitude: -31.42, longitude: -64.19 }, { latitude: -34.6, longitude: -58.38 })).toBe(
      'https://www.google.com/maps?saddr=-31.42,-64.19&daddr=-34.6,-58.38&dir_action=navigate',
    );
  });
});

describe('dialler and mail links', () => {
  it.each([
    [telLink('01143001450'), 'tel://01143001450'],
    [telLink(undefined), 'tel://null'],
    [mailLink('central@veldar.org'), 'mailto:central@veldar.org'],
    [mailLink(undefined), 'mailto:null'],
  ])('%s', (link, expected) => {
    expect(link).toBe(expected);
  });
});
