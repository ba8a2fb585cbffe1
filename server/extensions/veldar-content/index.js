// Content stays what the app can show: a save that would leave a record the app cannot draw (a news
// article without a title, an office without coordinates...) is refused, whoever makes it, with the
// field's Spanish message. The rules live with the schema (lib/schema.mjs); here they are applied to the
// record as it would be stored, the change merged with what is there, which field validation alone cannot.
import { FailedValidationError } from '@directus/validation';
import { CONTENT_RULES } from '../../lib/schema.mjs';

export function brokenRules(rules, record) {
  return rules.filter((rule) => !rule.holds(record));
}

function refuse(broken) {
  if (broken.length === 0) return;
  throw broken.map((rule) => {
    const error = new FailedValidationError({ field: rule.field, type: 'nnull', path: [] });
    error.message = rule.message;
    return error;
  });
}

export default ({ filter }, { services }) => {
  for (const [collection, rules] of Object.entries(CONTENT_RULES)) {
    filter(`${collection}.items.create`, (payload) => {
      refuse(brokenRules(rules, payload));
      return payload;
    });
    filter(`${collection}.items.update`, async (payload, { keys }, { database, schema }) => {
      // Read as the CMS itself would give the record back, values cast, whoever asked for the change.
      const items = new services.ItemsService(collection, { knex: database, schema });
      const stored = await items.readMany(keys, { fields: ['*'] });
      for (const record of stored) refuse(brokenRules(rules, { ...record, ...payload }));
      return payload;
    });
  }
};
