/** Values a method channel carries: the standard codec's value set. */
export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | Int32Array
  | Float32Array
  | Float64Array
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

export interface MethodCall {
  readonly method: string;
  readonly arguments: ChannelValue;
}

export type MethodEnvelope =
  | { readonly kind: 'success'; readonly result: ChannelValue }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string | null;
      readonly details: ChannelValue;
    };

/**
 * Looks only at the immediate prototype, so object literals and `Object.create(null)` objects
 * pass, while class instances, Maps and Dates do not; copying those as key-value records would
 * silently lose their behaviour or content.
 */
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Encodes channel messages. Nothing crosses a channel by reference: every value is
 * checked against the codec's value set and copied, so neither side can hold or
 * mutate the other's objects, and an unsupported value fails at the sender.
 */
export const StandardMethodCodec = {
  // Recurses through arrays and records while `path` grows with each step, so a function nested in
  // call arguments is reported at a place such as `arguments.items[2]`.
  encodeValue(value: unknown, path = 'value'): ChannelValue {
    if (value === null || value === undefined) return null;
    switch (typeof value) {
      case 'boolean':
      case 'number':
      case 'string':
        return value;
      case 'object':
        break;
      default:
        throw new TypeError(`Unsupported value for a method channel at ${path}: ${typeof value}`);
    }
    if (
      value instanceof Uint8Array ||
      value instanceof Int32Array ||
      value instanceof Float32Array ||
      value instanceof Float64Array
    ) {
      // Typed arrays are copied but not frozen, because `Object.freeze` throws on one that has
      // elements. They need their own branch: their prototype is not `Object.prototype`, so they
      // would otherwise end at the final throw.
      return value.slice();
    }
    if (Array.isArray(value)) {
      return Object.freeze(
        value.map((item, i) => StandardMethodCodec.encodeValue(item, `${path}[${i}]`)),
      );
    }
    if (isPlainObject(value)) {
      const copy: Record<string, ChannelValue> = {};
      // Only own enumerable string keys are copied. A key holding undefined is kept with null, so
      // `{ a: undefined }` arrives as `{ a: null }`.
      for (const [key, item] of Object.entries(value)) {
        copy[key] = StandardMethodCodec.encodeValue(item, `${path}.${key}`);
      }
      return Object.freeze(copy);
    }
    // The optional chaining covers objects whose prototype chain offers no `constructor`; they are
    // named 'object'.
    throw new TypeError(
      `Unsupported value for a method channel at ${path}: ${value.constructor?.name ?? 'object'}`,
    );
  },

  encodeMethodCall(method: string, args: unknown): MethodCall {
    return Object.freeze({ method, arguments: StandardMethodCodec.encodeValue(args, 'arguments') });
  },

  encodeSuccessEnvelope(result: unknown): MethodEnvelope {
    return Object.freeze({
      kind: 'success',
      result: StandardMethodCodec.encodeValue(result, 'result'),
    });
  },

  encodeErrorEnvelope(code: string, message: string | null, details: unknown): MethodEnvelope {
    return Object.freeze({
      kind: 'error',
      code,
      message,
      details: StandardMethodCodec.encodeValue(details, 'details'),
    });
  },
};
