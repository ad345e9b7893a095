// The Wi-Fi plugin as the kit calls it, against the Android and iOS shells that answer it. A call the
// shell lacks is rejected on Android but left unanswered on iOS, so every name must agree, and so
// must the keys of what each call sends and each answer holds. Read from the sources: the kit's
// interface (TypeScript syntax), each Java @PluginMethod and each Swift plugin method, whose keys are
// the ones written in the method's own body.
import ts from 'typescript'

/** One side's view of a method: the keys it reads from the call and the keys of its answer. */
export interface MethodShape {
  call: string[]
  answer: string[]
}

export interface PluginShape {
  name: string
  methods: Map<string, MethodShape>
  /** Events: the ones the kit listens for, or the ones the shell sends. */
  events: Set<string>
}

export interface ContractSources {
  /** src/kit/native/wifi.ts */
  kit: string
  /** The Java plugin class. */
  java: string
  /** The Swift plugin class. */
  swift: string
}

const KIT_INTERFACE = 'NeskWifiPlugin'
const KIT_NAME_CONST = 'WIFI_PLUGIN_NAME'

const sorted = (keys: Iterable<string>) => [...new Set(keys)].sort()

/** The property names of a type written in the kit's file: a literal, or an interface declared there. */
function keysOfType(node: ts.TypeNode | undefined, file: ts.SourceFile, where: string): string[] {
  if (!node || node.kind === ts.SyntaxKind.VoidKeyword) return []
  if (ts.isTypeLiteralNode(node)) return membersKeys(node.members, where)
  if (ts.isTypeReferenceNode(node)) {
    const name = node.typeName.getText(file)
    if (name === 'Promise' && node.typeArguments?.length === 1)
      return keysOfType(node.typeArguments[0], file, where)
    const decl = file.statements.find(
      (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === name,
    )
    if (decl) return membersKeys(decl.members, where)
  }
  throw new Error(`${where}: write its type as an object type or an interface in the same file`)
}

function membersKeys(members: ts.NodeArray<ts.TypeElement>, where: string): string[] {
  return sorted(
    members.map((m) => {
      if (m.name && (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name))) return m.name.text
      throw new Error(`${where}: a member without a plain name`)
    }),
  )
}

/** The plugin as the kit declares it. */
export function kitShape(source: string): PluginShape {
  const file = ts.createSourceFile('wifi.ts', source, ts.ScriptTarget.Latest, true)
  let name = ''
  let iface: ts.InterfaceDeclaration | undefined
  for (const s of file.statements) {
    if (ts.isInterfaceDeclaration(s) && s.name.text === KIT_INTERFACE) iface = s
    if (ts.isVariableStatement(s)) {
      for (const d of s.declarationList.declarations) {
        if (
          ts.isIdentifier(d.name) &&
          d.name.text === KIT_NAME_CONST &&
          d.initializer &&
          ts.isStringLiteral(d.initializer)
        ) {
          name = d.initializer.text
        }
      }
    }
  }
  if (!iface) throw new Error(`the kit declares no interface ${KIT_INTERFACE}`)
  const methods = new Map<string, MethodShape>()
  const events = new Set<string>()
  for (const m of iface.members) {
    if (!ts.isMethodSignature(m) || !ts.isIdentifier(m.name)) continue
    const method = m.name.text
    if (method === 'addListener') {
      const event = m.parameters[0]?.type
      if (event && ts.isLiteralTypeNode(event) && ts.isStringLiteral(event.literal))
        events.add(event.literal.text)
      else throw new Error(`${KIT_INTERFACE}.addListener: name the event as a string literal type`)
      continue
    }
    const where = `${KIT_INTERFACE}.${method}`
    methods.set(method, {
      call: keysOfType(m.parameters[0]?.type, file, `${where}'s options`),
      answer: keysOfType(m.type, file, `${where}'s answer`),
    })
  }
  return { name, methods, events }
}

/** The text from the bracket at `open` to its matching one, skipping strings and comments. */
function block(source: string, open: number): string {
  const [opening, closing] = source[open] === '(' ? ['(', ')'] : ['{', '}']
  let depth = 0
  for (let i = open; i < source.length; i++) {
    const c = source[i]
    if (c === '"') {
      for (i++; i < source.length && source[i] !== '"'; i++) if (source[i] === '\\') i++
    } else if (c === '/' && source[i + 1] === '/') {
      i = source.indexOf('\n', i)
      if (i < 0) break
    } else if (c === '/' && source[i + 1] === '*') {
      i = source.indexOf('*/', i + 2) + 1
      if (i <= 0) break
    } else if (c === opening) depth++
    else if (c === closing && --depth === 0) return source.slice(open, i + 1)
  }
  throw new Error(`unbalanced braces from offset ${open}`)
}

const matches = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1]!)

/** The Java plugin: its @CapacitorPlugin name, its @PluginMethod methods and the events it sends. */
export function javaShape(source: string): PluginShape {
  const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1] ?? ''
  const methods = new Map<string, MethodShape>()
  const re = /@PluginMethod\b(?:\s*\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\s+(\w+)\s*\)\s*\{/g
  for (const m of source.matchAll(re)) {
    const body = block(source, m.index + m[0].length - 1)
    const call = m[2]!
    methods.set(m[1]!, {
      call: sorted(matches(body, new RegExp(`\\b${call}\\.(?:get\\w*|hasOption)\\(\\s*"([^"]+)"`, 'g'))),
      answer: sorted(matches(body, /\.put\(\s*"([^"]+)"/g)),
    })
  }
  return { name, methods, events: new Set(matches(source, /notifyListeners\(\s*"([^"]+)"/g)) }
}

/**
 * The Swift plugin: its jsName, and its methods, which must be both in `pluginMethods` and an
 * `@objc func` of the same name; the answer's keys are those of the dictionary written in the func.
 */
export function swiftShape(source: string): PluginShape & { listed: string[]; funcs: string[] } {
  const name = /jsName\s*=\s*"([^"]+)"/.exec(source)?.[1] ?? ''
  const listed = matches(source, /CAPPluginMethod\(\s*name:\s*"([^"]+)"/g)
  const methods = new Map<string, MethodShape>()
  const funcs: string[] = []
  const re = /@objc\s+(?:public\s+)?func\s+(\w+)\s*\(\s*_\s+(\w+)\s*:\s*CAPPluginCall\s*\)\s*\{/g
  for (const m of source.matchAll(re)) {
    funcs.push(m[1]!)
    if (!listed.includes(m[1]!)) continue
    const body = block(source, m.index + m[0].length - 1)
    const call = m[2]!
    methods.set(m[1]!, {
      call: sorted(matches(body, new RegExp(`\\b${call}\\.(?:get\\w*\\(|options\\[)\\s*"([^"]+)"`, 'g'))),
      answer: sorted(
        [...body.matchAll(new RegExp(`\\b${call}\\.resolve\\(`, 'g'))].flatMap((r) =>
          matches(block(body, r.index + r[0].length - 1), /"([^"]+)"\s*:/g),
        ),
      ),
    })
  }
  return { name, methods, events: new Set(matches(source, /notifyListeners\(\s*"([^"]+)"/g)), listed, funcs }
}

const list = (keys: readonly string[]) => (keys.length ? keys.join(', ') : 'none')

/** Every way the two shells and the kit disagree; empty when they agree. */
export function contractFaults({ kit, java, swift }: ContractSources): string[] {
  const k = kitShape(kit)
  const sides: [string, PluginShape][] = [
    ['Android', javaShape(java)],
    ['iOS', swiftShape(swift)],
  ]
  const faults: string[] = []
  const ios = sides[1]![1] as ReturnType<typeof swiftShape>
  for (const m of ios.listed.filter((n) => !ios.funcs.includes(n))) {
    faults.push(
      `iOS: "${m}" is in pluginMethods but there is no @objc func ${m}(_ call: CAPPluginCall): the call would never be answered`,
    )
  }
  for (const m of ios.funcs.filter((n) => !ios.listed.includes(n))) {
    faults.push(`iOS: @objc func ${m} is not in pluginMethods, so the web side cannot call it`)
  }
  for (const [side, shape] of sides) {
    if (shape.name !== k.name)
      faults.push(`${side}: the plugin is named "${shape.name}", the kit calls "${k.name}"`)
    for (const [method, want] of k.methods) {
      const got = shape.methods.get(method)
      if (!got) {
        faults.push(`${side}: no method ${method}, which the kit calls`)
        continue
      }
      for (const part of ['call', 'answer'] as const) {
        if (got[part].join() !== want[part].join()) {
          faults.push(
            `${side}: ${method}'s ${part === 'call' ? 'options' : 'answer'} hold ${list(got[part])}; the kit's hold ${list(want[part])}`,
          )
        }
      }
    }
    for (const method of shape.methods.keys()) {
      if (!k.methods.has(method))
        faults.push(`${side}: method ${method} is not in the kit's ${KIT_INTERFACE}`)
    }
  }
  // Only the Android shell binds, so only it can lose the binding; the kit listens for what it sends.
  const android = sides[0]![1]
  for (const e of k.events)
    if (!android.events.has(e)) faults.push(`Android: never sends "${e}", which the kit listens for`)
  for (const e of android.events)
    if (!k.events.has(e)) faults.push(`Android: sends "${e}", which the kit does not listen for`)
  for (const e of ios.events)
    if (!k.events.has(e)) faults.push(`iOS: sends "${e}", which the kit does not listen for`)
  return faults
}
