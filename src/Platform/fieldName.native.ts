/** Phones have no form names: their autofill reads the content type alone. */
export function useFieldName(_name: string): undefined {
  return undefined;
}
