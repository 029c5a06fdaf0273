/** Leading bytes of each kind of file chat takes, padded to a small file. */
const pad = (head: number[], size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return bytes;
};
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

export const samples = {
  png: pad([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, ...ascii('IHDR')]),
  jpeg: pad([0xff, 0xd8, 0xff, 0xe0, 0, 16, ...ascii('JFIF'), 0]),
  gif: pad(ascii('GIF89a')),
  wav: pad([...ascii('RIFF'), 56, 0, 0, 0, ...ascii('WAVEfmt ')]),
  aac: pad([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc]),
  html: new TextEncoder().encode('<!doctype html><script>alert(1)</script>'),
};
