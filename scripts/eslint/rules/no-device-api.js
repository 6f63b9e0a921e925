// Device, storage and network APIs belong to the platform room: everything
// else reaches them through the injected Platform, so tests can script them.
// The rule follows the global object however it is spelt (bare, through
// `window`, `self`, `globalThis`, `top`, `parent`, `frames`, `document.defaultView`,
// an alias or a destructuring), so a new spelling cannot slip past it.
// Out of reach: a global object kept in a property or handed to a function
// and read there.
// `matchMedia` is allowed: the app reads only the reduced-motion preference
// with it, the same media query its stylesheets use; no device is involved.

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
function passesThrough(parent, child) {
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
function staticString(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked ?? null;
  }
  return null;
}

/** The member name of `a.b` / `a['b']` / `{ b }`, or null when it is computed at run time. */
function keyName(node, computed) {
  if (!computed) return node.type === 'Identifier' ? node.name : staticString(node);
  return staticString(node);
}

function inTypePosition(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (at.type === 'TSTypeQuery' || at.type === 'TSTypeReference') return true;
    if (at.type.startsWith('TS') === false && at.type.endsWith('Statement')) return false;
  }
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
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
    const sourceCode = context.sourceCode;
    const followed = new Set();

    function report(node, messageId, data = {}) {
      context.report({ node, messageId, data });
    }

    function variableOf(identifier) {
      for (let scope = sourceCode.getScope(identifier); scope; scope = scope.upper) {
        const variable = scope.set.get(identifier.name);
        if (variable) return variable;
      }
      return null;
    }

    /** Every later read of a name bound to an object of `kind` is followed as that kind. */
    function bind(pattern, kind) {
      if (!pattern) return;
      switch (pattern.type) {
        case 'Identifier': {
          const variable = variableOf(pattern);
          if (!variable) return;
          const key = `${kind}:${variable.name}:${variable.scope.block.range}`;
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
            member(property.key, kind, name, (next) => bind(property.value, next), true);
          }
          return;
        default:
          // Array patterns and member targets: the object escapes this rule.
          return;
      }
    }

    /**
     * A member `name` read off an object of `kind`. `onward(kind)` follows the
     * member's value when it is itself a global object, screen or document.
     */
    function member(node, kind, name, onward, destructured) {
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
    }

    /** The call a member node is the callee of, if it is called right there. */
    function callOf(node, destructured) {
      if (destructured) return null;
      let callee =
        node.parent.type === 'MemberExpression' && node.parent.property === node
          ? node.parent
          : node;
      if (callee.parent.type === 'ChainExpression') callee = callee.parent;
      const call = callee.parent;
      return call.type === 'CallExpression' && call.callee === callee ? call : null;
    }

    function creation(node, name, tagIndex, destructured) {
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

    function listener(node, destructured) {
      const call = callOf(node, destructured);
      const type = call ? staticString(call.arguments[0]) : null;
      if (type !== null && DEVICE_EVENTS.has(type))
        report(call.arguments[0], 'event', { name: type });
    }

    /** `node` evaluates to an object of `kind`: check how it is used. */
    function follow(node, kind) {
      let child = node;
      let parent = node.parent;
      while (parent && passesThrough(parent, child)) {
        child = parent;
        parent = parent.parent;
      }
      if (!parent) return;
      switch (parent.type) {
        case 'MemberExpression': {
          if (parent.object !== child) return;
          const name = keyName(parent.property, parent.computed);
          if (name === null) report(parent.property, 'computed');
          else member(parent.property, kind, name, (next) => follow(parent, next), false);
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

    /** A bare reference to a global: a device API itself, or an object to follow. */
    function global(identifier) {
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
      'Program:exit'(program) {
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
