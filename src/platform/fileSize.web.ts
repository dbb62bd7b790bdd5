/** Size in bytes of a file the browser picked (a blob: or data: URI). */
export async function fileSize(uri: string): Promise<number> {
  const response = await fetch(uri);
  return (await response.blob()).size;
}
