// Demo content of the union. Every record and file has a fixed id, so a rerun only fills in what is missing.
import { createHash } from 'node:crypto';
import { picture, icon, pdf } from './media.mjs';
import { DEMO_MEMBER_EMAIL, MEMBER_ROLE_ID } from './access.mjs';

/**
 * A literal id instead of one from fileId, exported so other modules can refer to the picture.
 * FILES uploads the matching file under this same id.
 */
export const DEFAULT_NEWS_PICTURE_ID = 'e68b79f9-4374-4fed-81c5-885356700919';
/**
 * ensureFiles creates the folder under this id and files its uploads in it, so the id has to stay
 * the same between runs or a second folder appears.
 */
const CONTENT_FOLDER_ID = '5a0c9f4e-2b7d-4e61-8c3a-91f0d6b2e7a4';

// Stable UUIDs for the seeded files, derived from their names.
export function fileId(name) {
  // The fixed prefix is part of the hash input. Changing it gives each derived file a new id, so
  // the next run uploads them all again while records already stored keep pointing at the old
  // ones.
  const h = createHash('sha1').update(`veldar-kit:${name}`).digest('hex');
  // Uses 32 of the 40 hex digits. Digit 12 is replaced by the version 5 and digit 16 is squeezed
  // into the UUID variant range 8 to b: 'f' is 15, 15 & 3 = 3, 3 | 8 = 11, which prints as 'b',
  // while '4' becomes 8.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-${((parseInt(h[16], 16) & 3) | 8).toString(16)}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * Each palette is a pair of colours handed to picture(). The arrays are shared by several entries
 * of PICTURES, so one edit recolours every picture that uses the pair, but only where the file has
 * not been uploaded yet.
 */
const BLUE = ['#2c5d8f', '#f0a15e'];
const DUSK = ['#3b3561', '#f28f6b'];
const GREEN = ['#2f6f6a', '#d8e7a8'];
const SKY = ['#4a90c2', '#cfe8f5'];
const WARM = ['#7a3b2e', '#f3c06b'];

/**
 * The key does three jobs: it is hashed into the file id, it is the stem of the .jpg name and it
 * seeds the drawing. Renaming a key therefore means a new file, and every f('...') call with the
 * old key has to change too. The values are spread into picture(), which is how the portraits pass
 * their own width and height.
 */
const PICTURES = {
  'noticia-asamblea-1': {
    caption: 'Asamblea general de delegados',
    subtitle: 'Sede Central · marzo 2024',
    kind: 'crowd',
    palette: BLUE,
  },
  'noticia-asamblea-2': {
    caption: 'Votación del plan de lucha',
    subtitle: 'Sede Central',
    kind: 'office',
    palette: WARM,
  },
  'noticia-curso-1': {
    caption: 'Seguridad e higiene laboral',
    subtitle: 'Curso gratuito para afiliados',
    kind: 'factory',
    palette: DUSK,
  },
  'noticia-paritaria-1': {
    caption: 'Acuerdo paritario 2024',
    subtitle: 'Firma en el Ministerio de Trabajo',
    kind: 'office',
    palette: BLUE,
  },
  'noticia-paritaria-2': { caption: 'Delegados en la firma', subtitle: 'Paritarias 2024', kind: 'crowd', palette: SKY },
  'noticia-paritaria-3': {
    caption: 'Conferencia de prensa',
    subtitle: 'Secretaría General',
    kind: 'city',
    palette: DUSK,
  },
  'noticia-invierno-1': {
    caption: 'Jornada solidaria de invierno',
    subtitle: 'Colecta de abrigo',
    kind: 'hills',
    palette: SKY,
  },
  'noticia-afiliacion-1': {
    caption: 'Sumate a VELDAR',
    subtitle: 'Campaña de afiliación 2024',
    kind: 'crowd',
    palette: WARM,
  },
  'noticia-rosario-1': {
    caption: 'Nueva sede en Rosario',
    subtitle: 'Calle Córdoba 1960',
    kind: 'city',
    palette: BLUE,
  },
  'beneficio-mirtano-1': {
    caption: 'MIRTANO',
    subtitle: 'Complejo turístico · Mar del Plata',
    kind: 'coast',
    palette: SKY,
  },
  'beneficio-mirtano-2': {
    caption: 'MIRTANO',
    subtitle: 'Habitaciones con vista al mar',
    kind: 'coast',
    palette: DUSK,
  },
  'beneficio-camping-1': {
    caption: 'Camping Los Aromos',
    subtitle: 'Sierras de Córdoba',
    kind: 'hills',
    palette: GREEN,
  },
  'beneficio-hosteria-1': { caption: 'Hostería Valle Azul', subtitle: 'Cordillera', kind: 'hills', palette: BLUE },
  'beneficio-farmacia-1': { caption: 'Farmacia Central', subtitle: '30 % de descuento', kind: 'city', palette: GREEN },
  'beneficio-idiomas-1': {
    caption: 'Instituto Horizonte',
    subtitle: 'Idiomas para afiliados',
    kind: 'office',
    palette: SKY,
  },
  'categoria-salud': { caption: 'Salud', subtitle: 'Beneficios VELDAR', kind: 'city', palette: GREEN },
  'categoria-turismo': { caption: 'Turismo', subtitle: 'Beneficios VELDAR', kind: 'coast', palette: SKY },
  'categoria-educacion': { caption: 'Educación', subtitle: 'Beneficios VELDAR', kind: 'office', palette: WARM },
  'multimedia-institucional': { caption: 'Video institucional', subtitle: 'VELDAR 2024', kind: 'crowd', palette: DUSK },
  'multimedia-congreso': { caption: 'Congreso Nacional', subtitle: 'Galería de fotos', kind: 'office', palette: BLUE },
  'multimedia-revista': {
    caption: 'Revista El Obrero',
    subtitle: 'Edición de invierno',
    kind: 'factory',
    palette: WARM,
  },
  'nosotros-ibarra': {
    caption: 'Ramón Ibarra',
    subtitle: 'Secretario General',
    kind: 'office',
    palette: BLUE,
    width: 800,
    height: 800,
  },
  'nosotros-benitez': {
    caption: 'Lucía Benítez',
    subtitle: 'Secretaria Adjunta',
    kind: 'office',
    palette: WARM,
    width: 800,
    height: 800,
  },
  'nosotros-sosa': {
    caption: 'Héctor Sosa',
    subtitle: 'Tesorero',
    kind: 'office',
    palette: GREEN,
    width: 800,
    height: 800,
  },
  'denuncia-demo': { caption: 'Matafuego vencido', subtitle: 'Planta Norte', kind: 'factory', palette: DUSK },
};

/**
 * Source for both the PDF files and the ESCALAS records, so the two agree on number, year and
 * percentage. Ids have to run from 1 without gaps, because seedLarge works out a PDF name from the
 * array length instead of looking an id up.
 */
const RESOLUTIONS = [
  {
    id: 1,
    ano: 2022,
    numero_resolucion: '4',
    title: 'Escala salarial abril 2022',
    desde: '1 de abril de 2022',
    pct: '15 %',
  },
  {
    id: 2,
    ano: 2022,
    numero_resolucion: '12',
    title: 'Escala salarial octubre 2022',
    desde: '1 de octubre de 2022',
    pct: '18 %',
  },
  {
    id: 3,
    ano: 2023,
    numero_resolucion: '3',
    title: 'Escala salarial marzo 2023',
    desde: '1 de marzo de 2023',
    pct: '22 %',
  },
  {
    id: 4,
    ano: 2023,
    numero_resolucion: '7',
    title: 'Escala salarial julio 2023',
    desde: '1 de julio de 2023',
    pct: '25 %',
  },
  {
    id: 5,
    ano: 2024,
    numero_resolucion: '1',
    title: 'Escala salarial enero 2024',
    desde: '1 de enero de 2024',
    pct: '20 %',
  },
  {
    id: 6,
    ano: 2024,
    numero_resolucion: '9',
    title: 'Escala salarial & adicionales mayo 2024',
    desde: '1 de mayo de 2024',
    pct: '12 %',
  },
  {
    id: 7,
    ano: 2024,
    numero_resolucion: '10',
    title: 'Escala salarial junio 2024',
    desde: '1 de junio de 2024',
    pct: '8 %',
  },
];

/**
 * Upload descriptors. The content sits behind make(), so ensureFiles renders only what the server
 * lacks. An entry without a type is uploaded as image/jpeg. The ids must be unique, since they
 * alone decide whether a file counts as present.
 */
const FILES = [
  {
    id: DEFAULT_NEWS_PICTURE_ID,
    title: 'Imagen por defecto de noticias',
    name: 'noticia-por-defecto.jpg',
    make: () =>
      picture({ caption: 'VELDAR', subtitle: 'Noticias del gremio', kind: 'city', palette: BLUE, seed: 'default' }),
  },
  ...Object.entries(PICTURES).map(([name, look]) => ({
    id: fileId(name),
    title: look.caption,
    name: `${name}.jpg`,
    // The seed comes after the spread, so it wins over any seed in the entry. Using the key gives
    // each picture its own seed, the same on every run.
    make: () => picture({ ...look, seed: name }),
  })),
  {
    id: fileId('icono-portal'),
    title: 'Icono portal',
    name: 'icono-portal.png',
    type: 'image/png',
    // make() may return a plain value or a promise; Promise.all in ensureFiles accepts both.
    make: () => icon('globe'),
  },
  {
    id: fileId('icono-elecciones'),
    title: 'Icono elecciones',
    name: 'icono-elecciones.png',
    type: 'image/png',
    make: () => icon('calendar'),
  },
  ...RESOLUTIONS.map((r) => ({
    id: fileId(`resolucion-${r.id}`),
    title: `Resolución ${r.numero_resolucion}/${r.ano}`,
    name: `resolucion-${r.numero_resolucion}-${r.ano}.pdf`,
    type: 'application/pdf',
    // The lines are built from the same record that ESCALAS reads. For id 6 the first one is
    // "VELDAR - Resolución N° 9/2024" and the file is called resolucion-9-2024.pdf, though its id
    // is derived from "resolucion-6".
    make: async () =>
      pdf([
        `VELDAR - Resolución N° ${r.numero_resolucion}/${r.ano}`,
        r.title,
        `Vigencia: desde el ${r.desde}.`,
        `Incremento sobre los básicos de convenio: ${r.pct}.`,
        'Documento de demostración del gremio VELDAR.',
      ]),
  })),
];

/**
 * Computes the id without checking that FILES has such an entry: a mistyped name still yields a
 * well-formed UUID, but no file stands behind it. It has to be defined above the tables below,
 * which call it while the module loads.
 */
const f = (name) => fileId(name);
/**
 * Both arguments go into the markup unchanged, so they must already be valid HTML text.
 */
const link = (href, label) => `<a href="${href}">${label}</a>`;

// Gallery records shared by news and benefits. Pictures keep video null: false would read as a video.
const MEDIA = [
  { id: 1, imagen: f('noticia-asamblea-1'), video: null, url_video: null },
  { id: 2, imagen: f('noticia-asamblea-2'), video: null, url_video: null },
  { id: 3, imagen: null, video: true, url_video: 'https://www.youtube.com/watch?v=Zb6cXk4GQ8E' },
  { id: 4, imagen: f('noticia-curso-1'), video: null, url_video: null },
  { id: 5, imagen: f('noticia-paritaria-1'), video: null, url_video: null },
  { id: 6, imagen: f('noticia-paritaria-2'), video: null, url_video: null },
  { id: 7, imagen: f('noticia-paritaria-3'), video: null, url_video: null },
  { id: 8, imagen: f('noticia-invierno-1'), video: null, url_video: null },
  { id: 9, imagen: f('noticia-afiliacion-1'), video: null, url_video: null },
  { id: 10, imagen: null, video: true, url_video: 'https://www.youtube.com/watch?v=Lq3nT8vWm2A' },
  { id: 11, imagen: f('noticia-rosario-1'), video: null, url_video: null },
  { id: 12, imagen: f('beneficio-mirtano-1'), video: null, url_video: null },
  { id: 13, imagen: f('beneficio-mirtano-2'), video: null, url_video: null },
  { id: 14, imagen: f('beneficio-camping-1'), video: null, url_video: null },
  { id: 15, imagen: f('beneficio-hosteria-1'), video: null, url_video: null },
  { id: 16, imagen: f('beneficio-farmacia-1'), video: null, url_video: null },
  { id: 17, imagen: f('beneficio-idiomas-1'), video: null, url_video: null },
];

/**
 * Turns MEDIA ids into the link rows that a news item or benefit holds. The position in the list
 * sets the display order, counted from 1: gallery([5, 6, 7]) gives sort 1, 2 and 3. An empty list
 * gives no rows.
 */
const gallery = (ids) => ids.map((id, i) => ({ noticia_multimedia_id: id, sort: i + 1 }));

/**
 * The items cover the different gallery cases: several pictures (1 and 4), a video mixed with a
 * picture (2 and 6), one picture (5 and 7) and none at all (3). Ids from 1001 up belong to
 * seedLarge, so new items here must stay below that.
 */
const NEWS = [
  {
    id: 1,
    titulo: 'Asamblea general de delegados en la Sede Central',
    Fecha: '2024-03-04',
    contenido: `<p>Más de 300 delegados de todo el país se reunieron en la Sede Central para aprobar la memoria y balance del ejercicio y definir el plan de acción del año.</p><p>La asamblea votó por unanimidad el mandato para la próxima negociación paritaria. El acta completa está disponible en ${link('https://www.veldar.org/actas/asamblea-2024', 'el sitio del gremio')}.</p>`,
    imagen_multimedia: gallery([1, 2]),
  },
  {
    id: 2,
    titulo: 'Curso gratuito de seguridad e higiene laboral',
    Fecha: '2024-04-15',
    contenido: `<p>Abrimos la inscripción al curso de seguridad e higiene para afiliados y afiliadas. Son ocho encuentros, los martes de 18 a 20 horas, con certificado oficial.</p><p>Las vacantes son limitadas: inscribite en ${link('https://www.veldar.org/capacitacion/seguridad', 'el formulario de capacitación')}.</p>`,
    imagen_multimedia: gallery([3, 4]),
  },
  {
    id: 3,
    titulo: 'Convenio de capacitación con la Universidad Obrera',
    Fecha: '2024-05-20',
    contenido: `<p>VELDAR firmó un convenio con la Universidad Obrera que ofrece becas del 50 % en tecnicaturas y cursos de oficio para los afiliados y sus hijos.</p><p>Consultá la oferta académica en ${link('https://www.veldar.org/educacion/universidad-obrera', 'la página del convenio')}.</p>`,
    imagen_multimedia: [],
  },
  {
    id: 4,
    titulo: 'Acuerdo paritario: aumento del 12 % en tres tramos',
    Fecha: '2024-06-10',
    contenido: `<p>Tras seis reuniones con las cámaras empresarias se cerró el acuerdo paritario: un 12 % de aumento en tres tramos (junio, agosto y octubre) y una suma fija no remunerativa.</p><ul><li>Junio: 5 %</li><li>Agosto: 4 %</li><li>Octubre: 3 %</li></ul><p>Las nuevas escalas se publican en ${link('https://www.veldar.org/escalas', 'la sección de escalas salariales')}.</p>`,
    imagen_multimedia: gallery([5, 6, 7]),
  },
  {
    id: 5,
    titulo: 'Jornada solidaria de invierno en las seccionales',
    Fecha: '2024-07-08',
    contenido: `<p>Durante todo julio las seccionales reciben abrigo, frazadas y alimentos no perecederos que serán entregados a comedores comunitarios.</p><p>Horarios de recepción en ${link('https://www.veldar.org/solidaridad', 'nuestra página solidaria')}.</p>`,
    imagen_multimedia: gallery([8]),
  },
  {
    id: 6,
    titulo: 'Campaña de afiliación 2024: sumate a VELDAR',
    Fecha: '2024-08-22',
    contenido: `<p>Afiliarse es gratis y suma beneficios en salud, turismo y educación desde el primer día.</p><p>Completá tu solicitud en ${link('https://www.veldar.org/afiliacion', 'el formulario de afiliación')} o acercate a tu delegado.</p>`,
    imagen_multimedia: gallery([9, 10]),
  },
  {
    id: 7,
    titulo: 'Inauguramos la nueva seccional Rosario',
    Fecha: '2024-09-12',
    contenido: `<p>La seccional Rosario abrió sus puertas en calle Córdoba 1960, con atención de lunes a viernes de 9 a 17 horas.</p><p>Conocé todas nuestras sedes en ${link('https://www.veldar.org/sedes', 'el mapa de sedes')}.</p>`,
    imagen_multimedia: gallery([11]),
  },
];

/**
 * Here multimedia holds a file id directly, not a MEDIA id, and may be null as in the podcast.
 * Sort runs against the dates, so the newest entry has 1 and the oldest 4; adding a newer one at
 * the front means renumbering the rest.
 */
const MULTIMEDIAS = [
  {
    id: 1,
    titulo: 'Video institucional VELDAR 2024',
    multimedia: f('multimedia-institucional'),
    url: 'https://www.youtube.com/watch?v=Zb6cXk4GQ8E',
    fecha: '2024-05-01',
    descripcion: '<p>Conocé la historia y el trabajo diario del gremio.</p>',
    Sort: 4,
  },
  {
    id: 2,
    titulo: 'Galería: Congreso Nacional de Delegados',
    multimedia: f('multimedia-congreso'),
    url: 'https://www.veldar.org/galerias/congreso-2024',
    fecha: '2024-06-18',
    descripcion: '<p>Las mejores fotos del congreso.</p>',
    Sort: 3,
  },
  {
    id: 3,
    titulo: 'Podcast: tus derechos en el trabajo',
    multimedia: null,
    url: 'https://www.veldar.org/podcast/derechos',
    fecha: '2024-07-30',
    descripcion: '<p>Episodio 12: licencias y vacaciones.</p>',
    Sort: 2,
  },
  {
    id: 4,
    titulo: 'Revista El Obrero, edición de invierno',
    multimedia: f('multimedia-revista'),
    url: 'https://www.veldar.org/revista/invierno-2024',
    fecha: '2024-08-05',
    descripcion: '<p>La revista del gremio en formato digital.</p>',
    Sort: 1,
  },
];

/**
 * BENEFITS points at these ids through its category field, so they are written to the server
 * first.
 */
const CATEGORIES = [
  { id: 1, nombre: 'Salud', imagen: f('categoria-salud') },
  { id: 2, nombre: 'Turismo', imagen: f('categoria-turismo') },
  { id: 3, nombre: 'Educación', imagen: f('categoria-educacion') },
];

// The app reads benefit coordinates crosswise (map latitude = longitud), so they are stored swapped.
const place = (lat, lon) => ({ latitud: lon, longitud: lat });

/**
 * Coordinates go through place(), which takes latitude first and stores it under longitud:
 * place(-34.6037, -58.3816) becomes latitud -58.3816 and longitud -34.6037. Writing the two fields
 * by hand in the usual order would put the pin in the wrong spot. Item 5 has no known position and
 * sets both to null.
 */
const BENEFITS = [
  {
    id: 1,
    titulo: 'Farmacia Central: 30 % de descuento',
    descripcion: `<p>Descuento del 30 % en medicamentos de venta libre y del 50 % en recetados presentando el carnet de afiliado.</p><p>Listado de sucursales en ${link('https://www.veldar.org/beneficios/farmacia', 'la página del beneficio')}.</p>`,
    telefono: '01143215678',
    email: 'farmacia@veldar.org',
    ...place(-34.6037, -58.3816),
    category: 1,
    imagen_multimedia: gallery([16]),
  },
  {
    id: 2,
    titulo: 'Óptica Visión Clara',
    descripcion: `<p>Anteojos recetados sin cargo una vez por año para afiliados y su grupo familiar.</p><p>Turnos en ${link('https://www.veldar.org/beneficios/optica', 'el sitio de la óptica')}.</p>`,
    telefono: '03414567890',
    email: 'optica@veldar.org',
    ...place(-32.9468, -60.6393),
    category: 1,
    imagen_multimedia: [],
  },
  {
    id: 3,
    titulo: 'MIRTANO',
    descripcion: `<p>Complejo turístico del gremio frente al mar: habitaciones dobles y cuádruples, pileta climatizada y media pensión a precio de afiliado.</p><p>Reservas en ${link('https://www.veldar.org/turismo/mirtano', 'la página de turismo')}.</p>`,
    telefono: '02234951234',
    email: 'mirtano@veldar.org',
    ...place(-38.0055, -57.5426),
    category: 2,
    imagen_multimedia: gallery([12, 13]),
  },
  {
    id: 4,
    titulo: 'Camping Los Aromos',
    descripcion: `<p>Parcelas con fogón, proveeduría y río a 200 metros, en plenas sierras.</p><p>Tarifas en ${link('https://www.veldar.org/turismo/los-aromos', 'la página del camping')}.</p>`,
    telefono: '03514221100',
    email: 'camping@veldar.org',
    ...place(-31.4201, -64.1888),
    category: 2,
    imagen_multimedia: gallery([14]),
  },
  {
    id: 5,
    titulo: 'Hostería Valle Azul',
    descripcion: `<p>Descuento del 20 % en temporada baja. La ubicación exacta se informa al reservar.</p><p>Más información en ${link('https://www.veldar.org/turismo/valle-azul', 'la página de la hostería')}.</p>`,
    telefono: '02944556677',
    email: 'valleazul@veldar.org',
    latitud: null,
    longitud: null,
    category: 2,
    imagen_multimedia: gallery([15]),
  },
  {
    id: 6,
    titulo: 'Instituto de Idiomas Horizonte',
    descripcion: `<p>Cursos de inglés y portugués con un 40 % de descuento para afiliados e hijos.</p><p>Inscripción en ${link('https://www.veldar.org/educacion/idiomas', 'el instituto')}.</p>`,
    telefono: '02214889900',
    email: 'idiomas@veldar.org',
    ...place(-34.9214, -57.9545),
    category: 3,
    imagen_multimedia: gallery([17]),
  },
];

/**
 * The imagen ids come from the square 800 by 800 entries of PICTURES. The last person has null,
 * which covers the case of a profile without a portrait.
 */
const NOSOTROS = [
  {
    id: 1,
    nombre: 'Ramón Ibarra',
    imagen: f('nosotros-ibarra'),
    cargo: 'Secretario General',
    descripcion: '<p>Delegado metalúrgico desde 1998, conduce el gremio desde 2019.</p>',
  },
  {
    id: 2,
    nombre: 'Lucía Benítez',
    imagen: f('nosotros-benitez'),
    cargo: 'Secretaria Adjunta',
    descripcion: `<p>Responsable de la negociación paritaria y de la ${link('https://www.veldar.org/genero', 'Secretaría de Género')}.</p>`,
  },
  {
    id: 3,
    nombre: 'Héctor Sosa',
    imagen: f('nosotros-sosa'),
    cargo: 'Tesorero',
    descripcion: '<p>Contador público, administra los fondos del gremio y la obra social.</p>',
  },
  {
    id: 4,
    nombre: 'Marta Quiroga',
    imagen: null,
    cargo: 'Secretaria de Actas',
    descripcion: '<p>Lleva el registro de asambleas y del consejo directivo.</p>',
  },
];

/**
 * Unlike BENEFITS, these coordinates are stored straight, with latitude in latitud. Do not run
 * them through place(), or the offices would end up swapped.
 */
const SEDES = [
  {
    id: 1,
    nombre: 'Sede Central',
    direccion: 'Av. Belgrano 1450, Ciudad de Buenos Aires',
    telefono: '01143001450',
    email: 'central@veldar.org',
    latitud: -34.6131,
    longitud: -58.3849,
    provincias: 'Buenos Aires',
  },
  {
    id: 2,
    nombre: 'Seccional Córdoba',
    direccion: 'Bv. San Juan 820, Córdoba',
    telefono: '03514230820',
    email: 'cordoba@veldar.org',
    latitud: -31.418,
    longitud: -64.192,
    provincias: 'Córdoba',
  },
  {
    id: 3,
    nombre: 'Seccional Rosario',
    direccion: 'Córdoba 1960, Rosario',
    telefono: '03414401960',
    email: 'rosario@veldar.org',
    latitud: -32.946,
    longitud: -60.65,
    provincias: 'Santa Fe',
  },
];

/**
 * Covers both values of status as well as entries with and without an icon. The icon ids must use
 * the same names as the two PNG entries in FILES.
 */
const MENU = [
  {
    id: 1,
    status: true,
    titulo: 'Portal del afiliado',
    Icono: f('icono-portal'),
    url: 'https://www.veldar.org/afiliados',
    sort: 1,
  },
  { id: 2, status: true, titulo: 'Convenio colectivo', Icono: null, url: 'https://www.veldar.org/convenio', sort: 2 },
  {
    id: 3,
    status: false,
    titulo: 'Elecciones 2025',
    Icono: f('icono-elecciones'),
    url: 'https://www.veldar.org/elecciones',
    sort: 3,
  },
];

/**
 * Keeps the ids of RESOLUTIONS and rebuilds the name "resolucion-<id>" that FILES hashes, so each
 * record links to its own PDF. If the pattern changes in one place it has to change in the other.
 */
const ESCALAS = RESOLUTIONS.map((r) => ({
  id: r.id,
  title: r.title,
  archivo_pdf: f(`resolucion-${r.id}`),
  descripcion: `<p>Escala salarial vigente desde el ${r.desde}, con un incremento del ${r.pct} sobre los básicos.</p><p>Consultas en ${link('https://www.veldar.org/escalas', 'la sección de escalas')}.</p>`,
  ano: r.ano,
  numero_resolucion: r.numero_resolucion,
}));

/**
 * The one seeded record without a fixed id: ensureDemoMember finds it by email. Password, role and
 * status are left out here and added when the account is created.
 */
export const DEMO_MEMBER = { email: DEMO_MEMBER_EMAIL, first_name: 'Carla', last_name: 'Gómez', dni: '30123456' };

/**
 * Returns the subset of ids the server already holds, as a Set for quick lookups.
 */
async function existingIds(client, collection, ids) {
  // With nothing to look for, the request would carry an empty _in list, so the answer is given
  // without asking.
  if (ids.length === 0) return new Set();
  // limit=-1 lifts the page size; with a default page, records past it would look missing and be
  // posted a second time under an id already taken. All ids travel in one URL: the batch size of
  // createMissing does not split this lookup, so 1,000 four-digit ids make a list of about 5,000
  // characters.
  const rows = await client.get(`/items/${collection}?fields=id&limit=-1&filter[id][_in]=${ids.join(',')}`);
  // Set lookups compare strictly, so the server must return ids in the type used in the tables:
  // the string "1" would not match the number 1.
  return new Set(rows.map((r) => r.id));
}

// Create whatever is missing, in batches (one request per batch).
export async function createMissing(client, collection, records, batch = 200) {
  // Only ids are compared. A record that exists is left as it is, so edits made on the server
  // survive a rerun, and a changed text in this module does not reach a server that already has
  // the record.
  const have = await existingIds(
    client,
    collection,
    records.map((r) => r.id),
  );
  const missing = records.filter((r) => !have.has(r.id));
  // With 450 missing records and a batch of 200 this posts 200, 200 and 50; with none missing it
  // posts nothing. Batches go one after another, so if one throws, the earlier ones stay and the
  // next run picks up the remainder.
  for (let i = 0; i < missing.length; i += batch)
    await client.post(`/items/${collection}`, missing.slice(i, i + batch));
  // Counts the records posted in this call, not the total in the collection; 0 means everything
  // was there already.
  return missing.length;
}

/**
 * Works in a fixed order: folder, lookup of present files, rendering of the missing ones, upload.
 * It needs no guard for an empty id list, because FILES always has entries.
 */
async function ensureFiles(client) {
  const folders = await client.get(`/folders?filter[id][_eq]=${CONTENT_FOLDER_ID}`);
  // Has to happen before the uploads, since each of them names this folder.
  if (folders.length === 0) await client.post('/folders', { id: CONTENT_FOLDER_ID, name: 'Contenido de la app' });
  const have = new Set(
    (await client.get(`/files?fields=id&limit=-1&filter[id][_in]=${FILES.map((x) => x.id).join(',')}`)).map(
      (x) => x.id,
    ),
  );
  // Presence is decided by id alone, so a new palette or caption does not replace a picture
  // already uploaded.
  const missing = FILES.filter((x) => !have.has(x.id));
  // Pictures render in parallel; uploads go a few at a time.
  const bodies = await Promise.all(missing.map((x) => x.make()));
  // Promise.all keeps the input order, so bodies[i] belongs to missing[i]. Each post is awaited
  // before the next begins. A make() that fails rejects the whole rendering step, before the first
  // upload.
  for (let i = 0; i < missing.length; i++) {
    const x = missing[i];
    const form = new FormData();
    // Fields before the file: the server reads them first, the id fixes the file's id.
    form.append('id', x.id);
    form.append('title', x.title);
    form.append('folder', CONTENT_FOLDER_ID);
    // Only the PNG and PDF entries carry a type; the pictures fall back to JPEG, in line with
    // their .jpg names.
    form.append('file', new Blob([bodies[i]], { type: x.type ?? 'image/jpeg' }), x.name);
    await client.post('/files', form);
  }
}

// The demo complaint's photo is uploaded with the admin token like the rest, which would make it public and
// put it in the editors' library; a complaint photo is the complaints desk's alone, as the app's uploads are.
export const DEMO_COMPLAINT_PHOTO_ID = f('denuncia-demo');

/**
 * seedDemo does not call this, so it has to be run after it: ensureFiles is what uploads the photo
 * and puts it in the content folder.
 */
export async function keepDemoComplaintPhotoPrivate(client) {
  // The answer is a list; taking its first element leaves file undefined when the photo has not
  // been uploaded, and the function then does nothing.
  const [file] = await client.get(`/files?filter[id][_eq]=${DEMO_COMPLAINT_PHOTO_ID}&fields=id,uploaded_by,folder`);
  // Either field being set is enough to clear both. Once both are null, further runs only read and
  // send no patch.
  if (file && (file.uploaded_by !== null || file.folder !== null)) {
    await client.patch(`/files/${DEMO_COMPLAINT_PHOTO_ID}`, { uploaded_by: null, folder: null });
  }
}

/**
 * Returns the user id in both cases, which seedDemo needs for the complaint. On an existing
 * account only the password is written; name, role and status stay as they are on the server.
 */
async function ensureDemoMember(client, password) {
  // The address is encoded because some characters change meaning in a query string: a plus sign,
  // for example, would be read as a space.
  const found = await client.get(`/users?filter[email][_eq]=${encodeURIComponent(DEMO_MEMBER.email)}&fields=id`);
  if (found.length > 0) {
    // Keep the account usable with the password of this kit's secrets.
    await client.patch(`/users/${found[0].id}`, { password });
    return found[0].id;
  }
  // The role and the active status are set only here, at creation.
  const user = await client.post('/users', { ...DEMO_MEMBER, password, role: MEMBER_ROLE_ID, status: 'active' });
  return user.id;
}

/**
 * The order follows the references: files come before the records that hold their ids, gallery
 * records before news and benefits, categories before benefits, and the member before the
 * complaint filed in their name. Every step skips what exists, so a run that stopped halfway can
 * simply be repeated.
 */
export async function seedDemo(client, { demoPassword }) {
  await ensureFiles(client);
  const memberId = await ensureDemoMember(client, demoPassword);
  await createMissing(client, 'noticia_multimedia', MEDIA);
  await createMissing(client, 'noticias', NEWS);
  await createMissing(client, 'Multimedias', MULTIMEDIAS);
  await createMissing(client, 'categoriaBeneficios', CATEGORIES);
  await createMissing(client, 'beneficios', BENEFITS);
  await createMissing(client, 'Escalas_Salariales', ESCALAS);
  await createMissing(client, 'nosotros', NOSOTROS);
  await createMissing(client, 'sedes', SEDES);
  await createMissing(client, 'MenuDinamico', MENU);
  // The member id is not a constant, so this record is built here and not in a table above. If the
  // complaint already exists it keeps the member it was created with, even when memberId is now a
  // different one.
  await createMissing(client, 'denuncias', [
    {
      id: 1,
      provincia: 'Buenos Aires',
      localidad: 'Avellaneda',
      denuncia:
        'En la Planta Norte los matafuegos del sector de pintura están vencidos desde enero y no hay salida de emergencia señalizada.',
      miembros: memberId,
      imagen: DEMO_COMPLAINT_PHOTO_ID,
    },
  ]);
  return { memberId };
}

/**
 * Ten topics and six places are picked with separate remainders, so the pairs repeat every 30
 * articles; the running number in the title keeps the titles distinct.
 */
const TOPICS = [
  'Asamblea',
  'Paritaria',
  'Capacitación',
  'Turismo',
  'Salud',
  'Solidaridad',
  'Elecciones',
  'Seguridad laboral',
  'Juventud',
  'Jubilados',
];
const PLACES = [
  'Sede Central',
  'Seccional Córdoba',
  'Seccional Rosario',
  'Seccional Mendoza',
  'Seccional Tucumán',
  'Seccional Neuquén',
];

// Benchmark volume: 1,000 articles and 300 resolutions with deterministic content.
export async function seedLarge(client) {
  // Leaves out the two video records, 3 and 10, which have no image. The 15 ids that remain must
  // exist on the server before the articles link to them, so seedDemo has to run first.
  const pictures = MEDIA.filter((m) => m.video === null).map((m) => m.id);
  const news = [];
  for (let i = 0; i < 1000; i++) {
    const topic = TOPICS[i % TOPICS.length];
    const where = PLACES[i % PLACES.length];
    // One article every three days, calculated in UTC so that the machine's time zone cannot shift
    // the date: i = 1 gives 2015-01-04 and i = 999 gives 2023-03-17, which is older than all the
    // items in NEWS.
    const day = new Date(Date.UTC(2015, 0, 1) + i * 3 * 86400000).toISOString().slice(0, 10);
    // Ids run from 1001 to 2000, clear of the demo items. Every fifth article has an empty
    // gallery, 200 in all; the others get one picture each, so i = 1 takes pictures[1], which is
    // record 2.
    news.push({
      id: 1001 + i,
      titulo: `${topic}: novedades de la ${where} (${i + 1})`,
      Fecha: day,
      contenido: `<p>Informe número ${i + 1} sobre ${topic.toLowerCase()} en la ${where}.</p><p>Más detalles en ${link(`https://www.veldar.org/noticias/${1001 + i}`, 'el sitio del gremio')}.</p>`,
      imagen_multimedia: i % 5 === 0 ? [] : gallery([pictures[i % pictures.length]]),
    });
  }
  const resolutions = [];
  for (let i = 0; i < 300; i++) {
    // Years cycle from 1995 to 2021, just short of the first year in RESOLUTIONS. The number goes
    // up after each full cycle: i = 26 is 2021 number 1, i = 27 is 1995 number 2 and i = 299 is
    // 1997 number 12. No pair of year and number occurs twice.
    const ano = 1995 + (i % 27);
    // No new PDFs are made; the records share the demo ones in turn, so i = 6 links to
    // resolucion-7 and i = 7 to resolucion-1 again. Those files come from seedDemo.
    resolutions.push({
      id: 1001 + i,
      title: `Escala salarial ${ano}, tramo ${Math.floor(i / 27) + 1}`,
      archivo_pdf: f(`resolucion-${(i % RESOLUTIONS.length) + 1}`),
      descripcion: `<p>Resolución histórica ${i + 1} del año ${ano}.</p>`,
      ano,
      numero_resolucion: String(Math.floor(i / 27) + 1),
    });
  }
  // On an empty collection this takes four posts of 250; the resolutions below fit into a single
  // one of 300.
  await createMissing(client, 'noticias', news, 250);
  await createMissing(client, 'Escalas_Salariales', resolutions, 300);
}
