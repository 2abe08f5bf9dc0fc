/** Scales a picture down to fit `max` × `max` and re-encodes it as JPEG at `quality` (0..1). */
export async function fitPicture(bytes: Uint8Array, max = 800, quality = 0.3): Promise<Uint8Array> {
  // Without a canvas (unit tests) the picture goes as it was picked.
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return bytes
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]))
  try {
    const scale = Math.min(1, max / bitmap.width, max / bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const g = canvas.getContext('2d')
    if (!g) return bytes
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    if (!blob) throw new Error('picture could not be encoded')
    return new Uint8Array(await blob.arrayBuffer())
  } finally {
    bitmap.close()
  }
}
