import { DEFAULT_BASE_URL, resolveBaseUrl, resolvePushTopic } from '@/config';

describe('the content server address setting', () => {
  it.each([
    [undefined, DEFAULT_BASE_URL],
    ['', DEFAULT_BASE_URL],
    ['https://contenido.veldar.org', 'https://contenido.veldar.org'],
    ['https://contenido.veldar.org/', 'https://contenido.veldar.org'],
    ['https://veldar.org/cms/', 'https://veldar.org/cms'],
    ['http://127.0.0.1:8055', 'http://127.0.0.1:8055'],
    ['http://localhost:9000', 'http://localhost:9000'],
  ])('%j gives %j', (raw, expected) => {
    expect(resolveBaseUrl(raw)).toBe(expected);
  });

  it.each([
    ['plain http to another host', 'http://contenido.veldar.org'],
    ['not a URL', 'contenido.veldar.org'],
    ['another scheme', 'ftp://veldar.org'],
    ['a query', 'https://veldar.org/?x=1'],
  ])('refuses %s', (_name, raw) => {
    expect(() => resolveBaseUrl(raw)).toThrow();
  });
});

describe('the push topic setting', () => {
  it.each([
    [undefined, 'afiliados'],
    [' ', 'afiliados'],
    ['delegados-2027', 'delegados-2027'],
  ])('%j gives %j', (raw, expected) => {
    expect(resolvePushTopic(raw)).toBe(expected);
  });

  it.each(['todos los socios', '/topics/afiliados', 'afiliados?x'])('refuses %j, which FCM would', (raw) => {
    expect(() => resolvePushTopic(raw)).toThrow('EXPO_PUBLIC_PUSH_TOPIC');
  });
});
