/** The Base64 text of some bytes (in slices, so a large picture does not overflow the call stack). */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** An HTTP Basic authorization value: "Basic " and the Base64 of the UTF-8 of "id:secret". */
export function basicAuthorization(id: string, secret: string): string {
  return `Basic ${base64OfBytes(new TextEncoder().encode(`${id}:${secret}`))}`;
}
