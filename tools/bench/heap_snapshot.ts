// Reading a V8 heap snapshot: how much of the heap is the script's objects, how much compiled
// code, and of the machine code, what belongs to which script file. Nodes and edges are flat
// arrays of numbers, each record as wide as its list of fields; an edge points at a node by its
// offset in the node array.

export type heap_snapshot = {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
};

export type heap_kinds = {
  /** The script's own objects: strings, arrays, objects, closures, their shapes… */
  objects: number;
  /** Compiled code of every kind, which grows as the engine optimises hot paths. */
  code: number;
  bytecode: number;
  /** Machine code the engine compiled, and of it what belongs to a file `is_game_file` names. */
  machine_code: number;
  game_machine_code: number;
};

function fieldsAt<name extends string>(
  fields: readonly string[],
  names: readonly name[],
): Record<name, number> {
  const at = {} as Record<name, number>;
  for (const name of names) {
    const index = fields.indexOf(name);
    if (index < 0) throw new Error(`the heap snapshot has no field ${name}`);
    at[name] = index;
  }
  return at;
}

/**
 * The script file (its address; empty for code evaluated without one) that owns each piece of
 * machine code, by instruction stream: a function's code, or a shared function info's, and
 * the function's script.
 */
function machineCodeOwners(snapshot: heap_snapshot): Map<number, string> {
  const { meta } = snapshot.snapshot;
  const { nodes, edges, strings } = snapshot;
  const node_width = meta.node_fields.length;
  const edge_width = meta.edge_fields.length;
  const node_at = fieldsAt(meta.node_fields, ['type', 'name', 'edge_count']);
  const edge_at = fieldsAt(meta.edge_fields, ['type', 'name_or_index', 'to_node']);
  const edge_types = meta.edge_types[0];
  const first_edge = new Map<number, number>();
  for (let node = 0, edge = 0; node < nodes.length; node += node_width) {
    first_edge.set(node, edge);
    edge += (nodes[node + node_at.edge_count] as number) * edge_width;
  }
  const name = (node: number) => strings[nodes[node + node_at.name] as number] ?? '';
  // The first edge of that name: element and hidden edges carry an index, not a name.
  const along = (node: number | undefined, edge_name: string): number | undefined => {
    if (node === undefined) return undefined;
    const from = first_edge.get(node) ?? 0;
    const to = from + (nodes[node + node_at.edge_count] as number) * edge_width;
    for (let edge = from; edge < to; edge += edge_width) {
      const type = edge_types[edges[edge + edge_at.type] as number];
      if (type === 'element' || type === 'hidden') continue;
      if (strings[edges[edge + edge_at.name_or_index] as number] === edge_name)
        return edges[edge + edge_at.to_node] as number;
    }
    return undefined;
  };
  const node_types = meta.node_types[0];
  const owners = new Map<number, string>();
  for (let node = 0; node < nodes.length; node += node_width) {
    const closure = node_types[nodes[node + node_at.type] as number] === 'closure';
    if (!closure && !name(node).startsWith('system / SharedFunctionInfo')) continue;
    const code = along(node, closure ? 'code' : 'trusted_function_data');
    const stream = along(code, 'instruction_stream');
    if (stream === undefined || owners.has(stream)) continue;
    const file = along(along(closure ? along(node, 'shared') : node, 'script'), 'name');
    owners.set(stream, file === undefined ? '' : name(file));
  }
  return owners;
}

/** Self sizes by kind; the browser's own objects (native) and the roots (synthetic) left out. */
export function heapKinds(
  snapshot: heap_snapshot,
  is_game_file: (address: string) => boolean,
): heap_kinds {
  const { meta } = snapshot.snapshot;
  const { nodes, strings } = snapshot;
  const width = meta.node_fields.length;
  const at = fieldsAt(meta.node_fields, ['type', 'name', 'self_size']);
  const types = meta.node_types[0];
  const owners = machineCodeOwners(snapshot);
  const kinds: heap_kinds = {
    objects: 0,
    code: 0,
    bytecode: 0,
    machine_code: 0,
    game_machine_code: 0,
  };
  for (let node = 0; node < nodes.length; node += width) {
    const type = types[nodes[node + at.type] as number];
    const size = nodes[node + at.self_size] as number;
    if (type === 'code') {
      kinds.code += size;
      const name = strings[nodes[node + at.name] as number];
      if (name === 'system / BytecodeArray') kinds.bytecode += size;
      else if (name === 'system / InstructionStream') {
        kinds.machine_code += size;
        if (is_game_file(owners.get(node) ?? '')) kinds.game_machine_code += size;
      }
    } else if (type !== 'native' && type !== 'synthetic') kinds.objects += size;
  }
  return kinds;
}
