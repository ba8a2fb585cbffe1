// The App Store listing and the review information, for `npx eas-cli metadata:push` (EAS Metadata
// reaches the App Store only; Google Play's listing is entered by hand, see the README's release
// checklist). The addresses come from the deployment's content server (EXPO_PUBLIC_BASE_URL); the
// reviewers' account and the review contact come from the environment and are never committed.

const REQUIRED = [
  'EXPO_PUBLIC_BASE_URL',
  'REVIEWER_EMAIL',
  'REVIEWER_PASSWORD',
  'REVIEW_CONTACT_FIRST_NAME',
  'REVIEW_CONTACT_LAST_NAME',
  'REVIEW_CONTACT_EMAIL',
  'REVIEW_CONTACT_PHONE',
];

const DESCRIPTION = `La app de VELDAR para sus socios: las noticias del gremio, los beneficios, las escalas salariales y las sedes, siempre a mano.

• Noticias del gremio con fotos y videos, y avisos en el teléfono cuando hay novedades.
• Beneficios por categoría, con teléfono, correo y cómo llegar.
• Resoluciones de escalas salariales por año, con su documento.
• Nosotros e Historia: quiénes conducen el gremio y su historia.
• Sedes y delegaciones en el mapa, con dirección, teléfono y correo.
• Denuncias: envíe una denuncia con foto a su gremio.

Para usar la app regístrese con su nombre, apellido, DNI y correo electrónico. Puede eliminar su cuenta cuando quiera desde el menú lateral.`;

const NOTES = `VELDAR is the members' app of a workers' union. Everything past the first screen needs a member account: use the demo account above ("Ingresar", then e-mail and password).

Account deletion (guideline 5.1.1(v)): open the side menu (top left) and tap "Eliminar cuenta" under "Cerrar Sesión"; the account can also be deleted without the app at the deletion page linked from the privacy policy. The location permission is asked only when the member opens directions to a benefit or an office; the position never leaves the phone. The photo library is used only to attach a photo to a complaint.`;

function environment(env) {
  const missing = REQUIRED.filter((name) => !env[name]?.trim());
  let server;
  try {
    server = new URL(env.EXPO_PUBLIC_BASE_URL ?? '');
  } catch {
    server = undefined;
  }
  if (server && server.protocol !== 'https:') missing.push('EXPO_PUBLIC_BASE_URL (debe ser https)');
  if (missing.length) throw new Error(`Los datos de la tienda no pueden armarse: falta ${missing.join(', ')}.`);
  const base = env.EXPO_PUBLIC_BASE_URL.trim().replace(/\/+$/, '');
  return { base, value: (name) => env[name].trim() };
}

/** The store config for this environment; throws one line naming what is missing. */
function storeConfig(env = process.env) {
  const { base, value } = environment(env);
  const listing = {
    title: 'VELDAR',
    subtitle: 'Para los socios del gremio',
    description: DESCRIPTION,
    keywords: ['gremio', 'sindicato', 'socios', 'afiliados', 'beneficios', 'noticias', 'escalas salariales'],
    supportUrl: `${base}/cuenta/privacidad`,
    privacyPolicyUrl: `${base}/cuenta/privacidad`,
    privacyChoicesUrl: `${base}/cuenta/baja`,
  };
  return {
    configVersion: 0,
    apple: {
      copyright: `${new Date().getFullYear()} VELDAR`,
      categories: ['NEWS', 'LIFESTYLE'],
      info: { 'es-MX': listing },
      advisory: {
        alcoholTobaccoOrDrugUseOrReferences: 'NONE',
        contests: 'NONE',
        gamblingSimulated: 'NONE',
        horrorOrFearThemes: 'NONE',
        matureOrSuggestiveThemes: 'NONE',
        medicalOrTreatmentInformation: 'NONE',
        profanityOrCrudeHumor: 'NONE',
        sexualContentGraphicAndNudity: 'NONE',
        sexualContentOrNudity: 'NONE',
        violenceCartoonOrFantasy: 'NONE',
        violenceRealistic: 'NONE',
        violenceRealisticProlongedGraphicOrSadistic: 'NONE',
        gambling: false,
        unrestrictedWebAccess: false,
        kidsAgeBand: null,
        seventeenPlus: false,
      },
      review: {
        firstName: value('REVIEW_CONTACT_FIRST_NAME'),
        lastName: value('REVIEW_CONTACT_LAST_NAME'),
        email: value('REVIEW_CONTACT_EMAIL'),
        phone: value('REVIEW_CONTACT_PHONE'),
        demoUsername: value('REVIEWER_EMAIL'),
        demoPassword: value('REVIEWER_PASSWORD'),
        demoRequired: true,
        notes: NOTES,
      },
    },
  };
}

// EAS Metadata calls an exported function for the config; check:native calls storeConfig itself.
module.exports = () => storeConfig(process.env);
module.exports.storeConfig = storeConfig;
module.exports.REQUIRED = REQUIRED;
