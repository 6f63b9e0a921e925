// Device, storage and network APIs belong to the platform room: everything
// else reaches them through the injected Platform, so tests can script them.
// The rule follows the global object however it is spelt (bare, through
// `window`, `self`, `globalThis`, `top`, `parent`, `frames`, `document.defaultView`,
// an alias or a destructuring), so a new spelling cannot slip past it.
// Out of reach: a global object kept in a property or handed to a function
// and read there.
// `matchMedia` is allowed: the app reads only the reduced-motion preference
// with it, the same media query its stylesheets use; no device is involved.

import type { TSESLint, TSESTree } from '@typescript-eslint/utils';

type Node = TSESTree.Node;
/** What an expression holds, as far as this rule follows it. */
type Kind = 'global' | 'screen' | 'document';
type MessageId = 'device' | 'computed' | 'media' | 'anyTag' | 'indirect' | 'event';
type Report = (node: Node, messageId: MessageId, data?: Record<string, string>) => void;
/** A member `name` read off an object of `kind`; `onward(kind)` follows its value. */
type OnMember = (
  node: Node,
  kind: Kind,
  name: string,
  onward: (kind: Kind) => void,
  destructured: boolean,
) => void;

/** Globals that are device APIs in themselves: any read of them is reported. */
const DEVICE_GLOBALS = new Set([
  'navigator',
  'clientInformation',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'AudioContext',
  'webkitAudioContext',
  'OfflineAudioContext',
  'Audio',
  'open',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'Notification',
  'MediaStream',
  'MediaRecorder',
  'DeviceOrientationEvent',
  'DeviceMotionEvent',
  'ondeviceorientation',
  'ondeviceorientationabsolute',
  'ondevicemotion',
  'onorientationchange',
]);

/** Names that hold the global object itself. */
const GLOBAL_OBJECTS = new Set(['window', 'self', 'globalThis', 'top', 'parent', 'frames']);

/** Events of the motion sensors and the screen's orientation. */
const DEVICE_EVENTS = new Set([
  'deviceorientation',
  'deviceorientationabsolute',
  'devicemotion',
  'orientationchange',
]);

/** Media elements a page can create to play or capture sound and video. */
const MEDIA_TAGS = new Set(['audio', 'video']);

const SCREEN_MEMBERS = new Set(['orientation', 'lockOrientation', 'unlockOrientation']);

/** Expressions that hand their operand on unchanged (for this rule's purpose). */
function passesThrough(parent: Node, child: Node): boolean {
  switch (parent.type) {
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'TSSatisfiesExpression':
    case 'TSTypeAssertion':
    case 'ChainExpression':
      return parent.expression === child;
    case 'ConditionalExpression':
      return parent.consequent === child || parent.alternate === child;
    case 'LogicalExpression':
      return true;
    case 'SequenceExpression':
      return parent.expressions[parent.expressions.length - 1] === child;
    default:
      return false;
  }
}

/** The text of a string known before the code runs, else null. */
function staticString(node: Node | null | undefined): string | null {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked ?? null;
  }
  return null;
}

/** The member name of `a.b` / `a['b']` / `{ b }`, or null when it is computed at run time. */
function keyName(node: Node, computed: boolean): string | null {
  if (!computed) return node.type === 'Identifier' ? node.name : staticString(node);
  return staticString(node);
}

function inTypePosition(node: Node): boolean {
  for (let at: Node | undefined = node.parent; at; at = at.parent) {
    if (at.type === 'TSTypeQuery' || at.type === 'TSTypeReference') return true;
    if (at.type.startsWith('TS') === false && at.type.endsWith('Statement')) return false;
  }
  return false;
}

/**
 * Where the global object, the screen and the document go: every name bound
 * to one of them is followed to its reads, and every member read off one is
 * handed to `onMember`.
 */
function createTracker(context: Context, report: Report, onMember: OnMember) {
  const sourceCode = context.sourceCode;
  const followed = new Set<string>();

  function variableOf(identifier: TSESTree.Identifier) {
    for (
      let scope: TSESLint.Scope.Scope | null = sourceCode.getScope(identifier);
      scope;
      scope = scope.upper
    ) {
      const variable = scope.set.get(identifier.name);
      if (variable) return variable;
    }
    return null;
  }

  /** Every later read of a name bound to an object of `kind` is followed as that kind. */
  function bind(pattern: Node | null, kind: Kind): void {
    if (!pattern) return;
    switch (pattern.type) {
      case 'Identifier': {
        const variable = variableOf(pattern);
        if (!variable) return;
        const key = `${kind}:${variable.name}:${String(variable.scope.block.range)}`;
        if (followed.has(key)) return;
        followed.add(key);
        for (const reference of variable.references) {
          if (reference.isRead()) follow(reference.identifier, kind);
        }
        return;
      }
      case 'AssignmentPattern':
        bind(pattern.left, kind);
        return;
      case 'ObjectPattern':
        for (const property of pattern.properties) {
          if (property.type === 'RestElement') {
            bind(property.argument, kind);
            continue;
          }
          const name = keyName(property.key, property.computed);
          if (name === null) {
            if (kind === 'global') report(property.key, 'computed');
            continue;
          }
          onMember(property.key, kind, name, (next) => bind(property.value, next), true);
        }
        return;
      default:
        // Array patterns and member targets: the object escapes this rule.
        return;
    }
  }

  /** `node` evaluates to an object of `kind`: check how it is used. */
  function follow(node: Node, kind: Kind): void {
    let child = node;
    let parent: Node | undefined = node.parent;
    while (parent && passesThrough(parent, child)) {
      child = parent;
      parent = parent.parent;
    }
    if (!parent) return;
    switch (parent.type) {
      case 'MemberExpression': {
        if (parent.object !== child) return;
        const name = keyName(parent.property, parent.computed);
        const read = parent;
        if (name === null) report(parent.property, 'computed');
        else onMember(parent.property, kind, name, (next) => follow(read, next), false);
        return;
      }
      case 'VariableDeclarator':
        if (parent.init === child) bind(parent.id, kind);
        return;
      case 'AssignmentExpression':
        if (parent.right === child && parent.operator === '=') bind(parent.left, kind);
        return;
      case 'AssignmentPattern':
        if (parent.right === child) bind(parent.left, kind);
        return;
      case 'SpreadElement':
        // A copy of the object's members is as good as the object.
        if (parent.parent.type === 'ObjectExpression') follow(parent.parent, kind);
        return;
      default:
        return;
    }
  }

  return { follow };
}

/** What is reported about a member once the object it is read off is known. */
function createMemberCheck(report: Report): {
  member: OnMember;
  listener: (node: Node, destructured: boolean) => void;
} {
  /** The call a member node is the callee of, if it is called right there. */
  function callOf(node: Node, destructured: boolean): TSESTree.CallExpression | null {
    if (destructured) return null;
    let callee: Node =
      node.parent?.type === 'MemberExpression' && node.parent.property === node
        ? node.parent
        : node;
    if (callee.parent?.type === 'ChainExpression') callee = callee.parent;
    const call = callee.parent;
    return call?.type === 'CallExpression' && call.callee === callee ? call : null;
  }

  function creation(node: Node, name: string, tagIndex: number, destructured: boolean) {
    const call = callOf(node, destructured);
    if (!call) {
      report(node, 'indirect', { name });
      return;
    }
    const argument = call.arguments[tagIndex];
    if (!argument) return;
    const tag = argument.type === 'SpreadElement' ? null : staticString(argument);
    if (tag === null) report(argument, 'anyTag', { name });
    else if (MEDIA_TAGS.has(tag.toLowerCase()))
      report(argument, 'media', { tag: tag.toLowerCase() });
  }

  function listener(node: Node, destructured: boolean) {
    const call = callOf(node, destructured);
    const type = call ? staticString(call.arguments[0]) : null;
    if (call && type !== null && DEVICE_EVENTS.has(type))
      report(call.arguments[0], 'event', { name: type });
  }

  const member: OnMember = (node, kind, name, onward, destructured) => {
    if (kind === 'global') {
      if (DEVICE_GLOBALS.has(name)) report(node, 'device', { name });
      else if (GLOBAL_OBJECTS.has(name)) onward('global');
      else if (name === 'screen') onward('screen');
      else if (name === 'document') onward('document');
      else if (name === 'addEventListener') listener(node, destructured);
    } else if (kind === 'screen') {
      if (SCREEN_MEMBERS.has(name)) report(node, 'device', { name: `screen.${name}` });
    } else if (kind === 'document') {
      if (name === 'defaultView') onward('global');
      else if (name === 'createElement' || name === 'createElementNS') {
        creation(node, name, name === 'createElement' ? 0 : 1, destructured);
      }
    }
  };

  return { member, listener };
}

type Context = Readonly<TSESLint.RuleContext<MessageId, []>>;

const rule: TSESLint.RuleModule<MessageId> = {
  defaultOptions: [],
  meta: {
    type: 'problem',
    docs: { description: 'Device, storage and network APIs only in the platform room' },
    schema: [],
    messages: {
      device: '`{{name}}` is a device API: reach it through the Platform (src/platform).',
      computed:
        'A member of the global object chosen at run time may be a device API: name it, or use the Platform.',
      media:
        'Creating an <{{tag}}> element is a device API: play or capture media through the Platform.',
      anyTag:
        '`{{name}}` with a tag chosen at run time may create a media element: use a fixed tag, or the Platform.',
      indirect:
        '`{{name}}` taken off the document may create media elements: call it directly with a fixed tag.',
      event: 'The `{{name}}` event is a device API: listen through the Platform.',
    },
  },

  create(context) {
    const report: Report = (node, messageId, data = {}) =>
      context.report({ node, messageId, data });
    const { member, listener } = createMemberCheck(report);
    const { follow } = createTracker(context, report, member);

    /** A bare reference to a global: a device API itself, or an object to follow. */
    function global(identifier: TSESTree.Identifier | TSESTree.JSXIdentifier) {
      const name = identifier.name;
      if (inTypePosition(identifier)) return;
      if (DEVICE_GLOBALS.has(name)) report(identifier, 'device', { name });
      else if (GLOBAL_OBJECTS.has(name)) follow(identifier, 'global');
      else if (name === 'screen') follow(identifier, 'screen');
      else if (name === 'document') follow(identifier, 'document');
      else if (name === 'addEventListener') listener(identifier, false);
    }

    return {
      // Any element's document is a document too, and a frame's window a global object.
      MemberExpression(node) {
        const name = keyName(node.property, node.computed);
        if (name === 'ownerDocument' || name === 'contentDocument') follow(node, 'document');
        else if (name === 'contentWindow') follow(node, 'global');
      },
      'Program:exit'(program: TSESTree.Program) {
        const sourceCode = context.sourceCode;
        const globalScope = sourceCode.scopeManager?.globalScope ?? sourceCode.getScope(program);
        const references = [...globalScope.through];
        for (const variable of globalScope.variables) {
          if (variable.defs.length === 0) references.push(...variable.references);
        }
        for (const reference of references) {
          if (reference.isTypeReference && !reference.isValueReference) continue;
          global(reference.identifier);
        }
      },
    };
  },
};

export default rule;
