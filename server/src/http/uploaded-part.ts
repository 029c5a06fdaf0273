import type { MultipartFile } from '@fastify/multipart';

/**
 * The bytes of an uploaded part, or undefined when the parser cut it at its size limit: the
 * parser does not always throw at the limit, but it always marks the stream as truncated.
 */
export async function wholePart(part: MultipartFile): Promise<Buffer | undefined> {
  const bytes = await part.toBuffer();
  return part.file.truncated ? undefined : bytes;
}
