/**
 * The member names of the object that a JSON text holds, in the order the text writes
 * them (each name once, where it first appears). A parsed object cannot tell this order
 * when names look like whole numbers ("12" comes after "7" there), so readers that must
 * keep the file's order take it from the text. The text must be valid JSON holding an
 * object.
 */
export function memberNamesInOrder(source: string): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  let depth = 0;
  let expectName = false;
  let i = 0;
  while (i < source.length) {
    const ch = source[i];
    if (ch === '"') {
      let end = i + 1;
      while (end < source.length && source[end] !== '"') end += source[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectName) {
        const name = JSON.parse(source.slice(i, end + 1)) as string;
        if (!seen.has(name)) {
          seen.add(name);
          names.push(name);
        }
        expectName = false;
      }
      i = end + 1;
      continue;
    }
    if (ch === '{' || ch === '[') {
      depth++;
      if (depth === 1) expectName = ch === '{';
    } else if (ch === '}' || ch === ']') {
      depth--;
    } else if (ch === ',' && depth === 1) {
      expectName = true;
    }
    i++;
  }
  return names;
}
