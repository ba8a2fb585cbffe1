// "Notificar a los afiliados" on a news article and on a benefit: a manual flow of the admin app that asks
// for the text and makes a draft notification with the title and the target filled in, for the editor to
// review and send from "Notificaciones". Fixed ids, so every start brings the flows back in line.

const target = (collection, category, refField, flowId, readId, createId) => ({
  flow: {
    id: flowId,
    name: 'Notificar a los afiliados',
    icon: 'campaign',
    color: '#E4A010',
    description: `Prepara una notificación a los teléfonos de los afiliados que abre este ${category === 'Noticia' ? 'artículo' : 'beneficio'}`,
    status: 'active',
    trigger: 'manual',
    accountability: 'all',
    options: {
      collections: [collection],
      location: 'item',
      requireSelection: true,
      requireConfirmation: true,
      confirmationDescription: 'Notificar a los afiliados',
      fields: [
        {
          field: 'mensaje',
          type: 'text',
          name: 'Mensaje',
          meta: {
            interface: 'input-multiline',
            required: true,
            note: 'El texto que verán en el teléfono. La notificación queda en borrador, en "Notificaciones", hasta que la envíe.',
          },
        },
      ],
    },
  },
  operations: [
    {
      id: readId,
      key: 'contenido',
      name: 'Leer el contenido',
      type: 'item-read',
      position_x: 19,
      position_y: 1,
      // With the rights of the editor who runs it.
      options: { collection, key: ['{{$trigger.body.keys[0]}}'], permissions: '$trigger' },
      resolve: createId,
    },
    {
      id: createId,
      key: 'notificacion',
      name: 'Crear la notificación',
      type: 'item-create',
      position_x: 37,
      position_y: 1,
      options: {
        collection: 'notificaciones',
        permissions: '$trigger',
        emitEvents: true,
        payload: {
          titulo: '{{contenido.titulo}}',
          mensaje: '{{$trigger.body.mensaje}}',
          category,
          [refField]: '{{$trigger.body.keys[0]}}',
          estado: 'Borrador',
        },
      },
      resolve: null,
    },
  ],
});

export const NOTIFY_FLOWS = [
  target(
    'noticias',
    'Noticia',
    'noticia',
    '5b0f8e0e-4c1a-4d36-9d8e-2f6a1c7b3e01',
    '5b0f8e0e-4c1a-4d36-9d8e-2f6a1c7b3e11',
    '5b0f8e0e-4c1a-4d36-9d8e-2f6a1c7b3e12',
  ),
  target(
    'beneficios',
    'Beneficio',
    'beneficio',
    '5b0f8e0e-4c1a-4d36-9d8e-2f6a1c7b3e02',
    '5b0f8e0e-4c1a-4d36-9d8e-2f6a1c7b3e21',
    '5b0f8e0e-4c1a-4d36-9d8e-2f6a1c7b3e22',
  ),
];

export async function applyFlows(client) {
  for (const { flow, operations } of NOTIFY_FLOWS) {
    const [have] = await client.get(`/flows?filter[id][_eq]=${flow.id}&fields=id`);
    if (have) await client.patch(`/flows/${flow.id}`, { ...flow, id: undefined });
    else await client.post('/flows', flow);
    // Operations point at the next one, so they are made last to first.
    for (const op of [...operations].reverse()) {
      const [old] = await client.get(`/operations?filter[id][_eq]=${op.id}&fields=id`);
      if (old) await client.patch(`/operations/${op.id}`, { ...op, id: undefined, flow: flow.id });
      else await client.post('/operations', { ...op, flow: flow.id });
    }
    await client.patch(`/flows/${flow.id}`, { operation: operations[0].id });
  }
}
