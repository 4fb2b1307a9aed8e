// The MD5 of a file's content, which the resumable upload sends. It loads
// with the rest of the upload work; the name and kind of a file are in
// ./fileMeta.
import { fileOfPath } from './form'

const MD5_CHUNK = 2 * 1024 * 1024

/**
 * The MD5 of a file's content, read in slices; "" when the file cannot be
 * read. Takes a file or a picker path.
 */
export async function computeFileMd5(source: unknown, options: { onProgress?: (percent: number) => void } = {}): Promise<string> {
  const file = source instanceof Blob ? source : fileOfPath(source)
  if (!file) return ''
  try {
    // loaded on first use: only resumable uploads need it
    const SparkMD5 = (await import('spark-md5')).default
    const spark = new SparkMD5.ArrayBuffer()
    for (let at = 0; at < file.size || at === 0; at += MD5_CHUNK) {
      const part = file.slice(at, Math.min(file.size, at + MD5_CHUNK))
      spark.append(await part.arrayBuffer())
      options.onProgress?.(file.size ? Math.min(100, Math.round(((at + part.size) / file.size) * 100)) : 100)
      if (file.size === 0) break
    }
    return spark.end()
  } catch {
    return ''
  }
}
