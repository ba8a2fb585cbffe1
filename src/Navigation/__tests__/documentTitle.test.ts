import { documentTitle, SCREEN_TITLES } from '@/Navigation/routes';

describe('document titles', () => {
  it.each([
    ['SplashPage', 'VELDAR'],
    ['NewsPage', 'Noticias — VELDAR'],
    ['Menu', 'Inicio — VELDAR'],
    ['RecoveryPage', 'Recuperar Contraseña — VELDAR'],
    ['NoExiste', 'VELDAR'],
    ['constructor', 'VELDAR'],
    [undefined, 'VELDAR'],
  ])('%s is titled "%s"', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });

  it('every screen has a Spanish title of its own', () => {
    for (const title of Object.values(SCREEN_TITLES)) expect(title).toMatch(/^[A-ZÁÉÍÓÚ][\p{L} ]+$/u);
  });
});
