// A simulated device, once on the home network, reports the token it was given to the
// cloud's upload path, naming itself as a real device does. Called in process: nothing
// leaves this machine.
import type { FastifyInstance } from 'fastify'
import { msg } from '../messages'
import { Code, fail } from '../reply'
import type { DeviceState } from '../store'

export async function reportToken(
  app: FastifyInstance,
  uploadPath: string,
  device: DeviceState,
  token: string,
): Promise<void> {
  const res = await app.inject({
    method: 'POST',
    url: uploadPath,
    payload: { token, productKey: device.productKey, deviceName: device.name },
  })
  const reply = JSON.parse(res.body) as { code: number; message: string }
  if (res.statusCode !== 200 || reply.code !== 0) fail(Code.badRequest, msg('reportFailed', reply.message))
}
