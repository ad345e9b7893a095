// A push gateway: a process of its own holding the push sockets the cloud hands it, writing the
// frames the cloud sends for them. It keeps no data; the cloud decides who gets what and when a
// token ends. It goes when the cloud tells it to, or when the cloud is gone.
import type { Socket } from 'node:net'
import { deliver, type ToGateway } from './push-wire'
import { PushSockets } from './push-sockets'

const sockets = new PushSockets()
let leaving = false
const leave = () => {
  if (leaving) return
  leaving = true
  void sockets.close().then(() => process.exit(0))
}

process.on('message', (message: ToGateway, handle?: Socket) => {
  if (message.kind === 'stop') leave()
  else if (!leaving) deliver(sockets, message, handle)
  else handle?.destroy()
})
process.on('disconnect', leave)
// The cloud may be gone already (killed right after it started): then `disconnect` ends this one.
process.send!({ kind: 'ready' }, undefined, {}, () => {})
