// Loaded into a cloud process by the fault tests where no small filesystem can be mounted (not
// root): a disk that fills up. The file named by CLOUD_TEST_DISK_FREE holds the bytes still
// free; without it there is room. A write larger than that writes what fits, then fails with
// ENOSPC, as a full filesystem does.
import fs from 'node:fs'
import { syncBuiltinESMExports } from 'node:module'

const control = process.env.CLOUD_TEST_DISK_FREE
const { writeSync, readFileSync, writeFileSync } = fs

const noSpace = () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' })

/** Takes up to `want` bytes of the free room; answers how many it got. */
function take(want) {
  let free
  try {
    free = Number(readFileSync(control, 'utf8'))
  } catch {
    return want
  }
  const got = Math.min(want, free)
  writeFileSync(control, String(free - got))
  return got
}

fs.writeSync = function (fd, data, ...rest) {
  const bytes = typeof data === 'string' ? Buffer.from(data) : data
  const [offset = 0, length = bytes.length - offset] = typeof data === 'string' ? [] : rest
  const got = take(length)
  if (!got && length) throw noSpace()
  return writeSync(fd, bytes, offset, got)
}

const handle = await fs.promises.open(process.execPath, 'r')
const FileHandle = Object.getPrototypeOf(handle)
await handle.close()
const { writeFile } = FileHandle
FileHandle.writeFile = async function (data, options) {
  const bytes = typeof data === 'string' ? Buffer.from(data) : data
  const got = take(bytes.length)
  if (got) await writeFile.call(this, bytes.subarray(0, got), options)
  if (got < bytes.length) throw noSpace()
}

syncBuiltinESMExports()
