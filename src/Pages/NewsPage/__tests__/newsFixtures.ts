/** Small articles as the content server sends them with fields=*.*.*. */
export const picture = (id: number, file: string) => ({
  noticia_multimedia_id: { id, imagen: file, video: null, url_video: null },
});
/**
 * With imagen null, a preview can only come from url_video.
 */
export const video = (id: number, url: string) => ({
  noticia_multimedia_id: { id, imagen: null, video: true, url_video: url },
});

/**
 * Fecha and the gallery are typed unknown so tests can pass malformed values.
 */
export function article(
  id: number,
  titulo: string,
  Fecha: unknown,
  imagen_multimedia: unknown[],
  contenido = '<p>x</p>',
) {
  return { id, titulo, Fecha, contenido, imagen_multimedia };
}

/**
 * Ids fall while dates do not: 7 is newer than 9, so sorting by date would show.
 */
export const THREE = [
  article(9, 'Paritaria cerrada', '2023-03-15T10:20:00', [picture(1, 'f-paritaria')]),
  article(7, 'Curso con video', '2024-01-07', [
    video(2, 'https://www.youtube.com/watch?v=abc123'),
    picture(3, 'f-curso'),
  ]),
  article(4, 'Sin galería', '2022-08-06', []),
];
