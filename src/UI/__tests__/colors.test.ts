import { parseColor, withOpacity } from '@/UI/Utils/Colors';

describe('withOpacity, the one colour helper', () => {
  it.each([
    // A palette value keeps its alpha in a byte, as the palette stores it.
    [0xffba379b, 0.5, 'rgba(186, 55, 155, 0.502)'],
    [0xffba379b, 0.03, 'rgba(186, 55, 155, 0.031)'],
    [0x00ba379b, 1, 'rgb(186, 55, 155)'],
    // A colour string gets exactly the opacity asked for.
    ['rgb(58, 95, 141)', 0.5, 'rgba(58, 95, 141, 0.5)'],
    ['rgba(58, 95, 141, 0.2)', 0.5, 'rgba(58, 95, 141, 0.5)'],
    ['#FFFFFF', 1, 'rgb(255, 255, 255)'],
  ])('%p at %p is %p', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it.each(['red', '#FFF', 'rgb(1, 2)', ''])('refuses %p, which is no colour it reads', (text) => {
    expect(() => parseColor(text)).toThrow('Color no reconocido');
  });
});
