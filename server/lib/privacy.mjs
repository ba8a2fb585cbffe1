// The privacy policy: one record that staff edit in the admin app, shown at /cuenta/privacidad.
// It says what the app collects, as docs/store-privacy.md lists it; change both together.
export const PRIVACY_COLLECTION = 'politica_privacidad';

/**
 * schema.mjs takes this definition into COLLECTIONS, where it adds the navigation group, the
 * display template and the Spanish labels, which it finds by field name. A field added here
 * therefore needs its label there too. The order of the list becomes the order of the form. As a
 * singleton the collection opens straight on its one record, and the date-updated special has the
 * CMS stamp the time of each change.
 */
export const PRIVACY_DEFINITION = {
  collection: PRIVACY_COLLECTION,
  meta: {
    icon: 'policy',
    singleton: true,
    note: 'Política de privacidad que muestran la app y la página /cuenta/privacidad',
  },
  fields: [
    {
      field: 'id',
      type: 'integer',
      meta: { hidden: true, readonly: true, interface: 'input' },
      schema: { is_primary_key: true, has_auto_increment: true },
    },
    {
      field: 'titulo',
      type: 'string',
      meta: { interface: 'input', required: true },
      schema: { is_nullable: false, default_value: 'Política de privacidad' },
    },
    {
      field: 'texto',
      type: 'text',
      meta: {
        interface: 'input-rich-text-md',
        required: true,
        note: 'Párrafos separados por una línea en blanco; "## " abre un título, "- " un punto de una lista y [texto](https://…) un enlace',
      },
      schema: {},
    },
    {
      field: 'date_updated',
      type: 'timestamp',
      meta: { special: ['date-updated'], interface: 'datetime', readonly: true, note: 'Última modificación' },
      schema: {},
    },
  ],
};

/**
 * Starting values for the two required fields; the key names must match the fields above. The text
 * keeps to the markup that the note on texto describes: blank lines between paragraphs, "## " for
 * headings, "- " for list items and links in brackets. Its lines start at the left margin because
 * a template literal keeps leading spaces, which would then come before those marks. The title is
 * written separately from the column default above, so changing one leaves the other as it was.
 */
export const SEEDED_POLICY = {
  titulo: 'Política de privacidad',
  texto: `VELDAR, el gremio, es responsable de los datos que usted da en la app para socios. Aquí explicamos qué datos guardamos, para qué y cómo eliminar su cuenta.

## Qué datos guardamos

- Su nombre, apellido, número de documento (DNI) y correo electrónico, que usted escribe al registrarse. Con ellos lo identificamos como socio e ingresa a la app.
- Su contraseña. El servidor del gremio la guarda cifrada (como un resumen que no permite leerla); nadie del gremio puede verla.
- El código de notificaciones de su teléfono, que la app obtiene al registrarse, para enviarle los avisos del gremio. Los avisos llegan a través de Firebase Cloud Messaging, de Google, que los entrega por cuenta del gremio.
- Las denuncias que usted envía: provincia, localidad, el texto y, si la adjunta, una foto. La foto se guarda sin su ubicación ni otros datos de la cámara.

## Qué datos no guardamos

- Su ubicación. La app usa la posición del teléfono solo en el teléfono, para indicarle cómo llegar a un beneficio o una sede, y nunca la envía al gremio.
- La app no tiene publicidad, no mide su uso, no lo sigue en otras apps ni sitios y no vende ni cede sus datos a nadie.

## Dónde se guardan

Los datos de su cuenta y sus denuncias se guardan en el servidor del gremio. En el teléfono quedan solo su nombre, apellido, DNI y correo, para que no tenga que ingresar cada vez; se borran al cerrar la sesión, y en Android no pasan a la copia de seguridad en la nube.

## Eliminar su cuenta

Puede eliminar su cuenta cuando quiera, de dos maneras:

- En la app: abra el menú lateral y toque "Eliminar cuenta"; confirme con su contraseña.
- Sin la app: entre a la página [Eliminar mi cuenta](/cuenta/baja) de este mismo servidor y escriba su correo y su contraseña.

Al eliminarla se borran su nombre, apellido, DNI, correo, contraseña y el código de notificaciones. Las denuncias que haya enviado quedan en el registro del gremio, pero ya no están asociadas a usted.

## Contacto

Por cualquier consulta sobre sus datos escríbanos a [central@veldar.org](mailto:central@veldar.org) o acérquese a la Sede Central o a cualquier seccional.`,
};
