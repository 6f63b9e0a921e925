// A stand-in for Capacitor's Android side, under the real bridge script.
//
// The web view of the app gets the same script Capacitor's Android bridge
// injects before the page's own (the global object, @capacitor/android's
// native-bridge.js, the plugin objects and `Capacitor.PluginHeaders` built
// from the plugins' method lists) and an `androidBridge` object for the
// messages. Behind it, plain models of the native plugins answer the calls,
// keep listener calls alive and send events, in the message shapes of
// Capacitor's MessageHandler. Only what the headers list can be called; a
// model that implements a method the headers lack is refused at start, so a
// name changed on the Java side fails here.

/** One plugin as the Android bridge announces it (JSExport.createPluginHeader). */
export interface PluginHeader {
  readonly name: string;
  readonly methods: ReadonlyArray<{ readonly name: string; readonly rtype?: string }>;
}

/** A rejection as `call.reject(message, code, data)` sends it. */
export class NativeReject extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export type NativeMethod = (options: Record<string, unknown>) => unknown;

/**
 * How a plugin's methods answer while the native side fails as a phone's can:
 * `reject`: every call is rejected (as a plugin's catch does with
 * `call.reject(message)`); `empty`: every call resolves with nothing
 * (`call.resolve()`, an empty object); `answer`: every call resolves with
 * `data` (an answer of another shape than the method's); `silent`: no call is ever answered (a
 * task that never completes, an SDK waiting for a network); `late`: the model
 * answers, `ms` later. Capacitor's own listener methods keep working.
 */
export type NativeFault =
  | { readonly kind: 'reject'; readonly message?: string; readonly code?: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'answer'; readonly data: Record<string, unknown> }
  | { readonly kind: 'silent' }
  | { readonly kind: 'late'; readonly ms: number };

/** Every plugin, for `setFault`. */
export const ALL_PLUGINS = '*';

/** What a model may do besides answering: send events to the page's listeners. */
export interface NativeContext {
  notifyListeners(eventName: string, data?: Record<string, unknown>): void;
  hasListeners(eventName: string): boolean;
}

/** A model of one Java plugin: its registered name and the methods it answers. */
export interface PluginModel {
  readonly name: string;
  readonly methods: Readonly<Record<string, NativeMethod>>;
  attach?(context: NativeContext): void;
}

/** The methods every plugin has from Capacitor's Plugin base class. */
export const BASE_METHODS: readonly string[] = [
  'addListener',
  'removeListener',
  'removeAllListeners',
  'checkPermissions',
  'requestPermissions',
];

interface CallMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

export interface RecordedCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** One message across the bridge, as the bench counts them. */
export interface BridgeMessage {
  /** The page's clock (`performance.now()`) when it crossed. */
  readonly at: number;
  /** A call from the page, or an answer or event back to it. */
  readonly way: 'call' | 'answer';
  readonly pluginId: string;
  readonly methodName: string;
  /** The ad view a call names (`adId`), and the answers to such a call. */
  readonly adId?: number;
  /** What a call asked, as sent. */
  readonly options?: Record<string, unknown>;
}

export interface AndroidBridgeObject {
  postMessage(message: string): void;
  onmessage: ((event: { data: string }) => void) | null;
}

/** A JS string literal of any text (JSON is one). */
const literal = (text: string) => JSON.stringify(text);

/**
 * The script Capacitor's JSInjector puts in front of the page: global object,
 * bridge, plugin objects and headers, local server address (JSExport).
 */
export function capacitorInjection(
  nativeBridgeJs: string,
  headers: readonly PluginHeader[],
  serverUrl = 'https://localhost',
): string {
  const global = 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };';
  const plugins = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of headers) {
    const id = literal(plugin.name);
    plugins.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p[${id}] = {});\n` +
        `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener(${id}, eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const name = literal(method.name);
      plugins.push(
        method.rtype === 'promise'
          ? `t[${name}] = function(_options) {\nreturn w.Capacitor.nativePromise(${id}, ${name}, _options)\n}`
          : method.rtype === 'callback'
            ? `t[${name}] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback(${id}, ${name}, _options, _callback)\n}`
            : `t[${name}] = function(_options) {\nreturn w.Capacitor.nativeCallback(${id}, ${name}, _options)\n}`,
      );
    }
    plugins.push('})(window);\n');
  }
  const pluginJs = `${plugins.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
  const localUrl = `window.WEBVIEW_SERVER_URL = ${literal(serverUrl)};`;
  return [global, nativeBridgeJs, pluginJs, localUrl].join('\n\n');
}

/**
 * The native end of the bridge: receives what the page posts to
 * `androidBridge`, runs the models and answers on `androidBridge.onmessage`,
 * each in a task of its own as the real thread hops are.
 */
export class FakeAndroidBridge {
  readonly calls: RecordedCall[] = [];
  /** Failures on the native side that the page never hears of (as in logcat). */
  readonly nativeErrors: string[] = [];
  /** Every message either way while `counting` is on; off, nothing is kept. */
  readonly messages: BridgeMessage[] = [];
  counting = false;
  private readonly countedViews = new Map<string, number>();
  readonly androidBridge: AndroidBridgeObject;
  private readonly models = new Map<string, PluginModel>();
  private readonly headerMethods = new Map<string, Set<string>>();
  private readonly listeners = new Map<string, Map<string, Set<string>>>();
  private readonly faults = new Map<string, NativeFault>();
  private inFlight = 0;
  private working = 0;

  constructor(
    readonly headers: readonly PluginHeader[],
    models: readonly PluginModel[],
  ) {
    for (const header of headers)
      this.headerMethods.set(header.name, new Set(header.methods.map((m) => m.name)));
    this.useModels(models);
    this.androidBridge = {
      postMessage: (message) => {
        if (this.counting) this.count('call', message);
        this.hop(() => this.receive(message));
      },
      onmessage: null,
    };
  }

  /**
   * Puts new plugin models behind the bridge, as a fresh start of the app's
   * native side: listeners and the call record start over.
   */
  useModels(models: readonly PluginModel[]): void {
    const next = new Map<string, PluginModel>();
    for (const model of models) {
      const known = this.headerMethods.get(model.name);
      if (!known) throw new Error(`No plugin "${model.name}" in the Android plugin headers`);
      const missing = Object.keys(model.methods).filter((name) => !known.has(name));
      if (missing.length)
        throw new Error(
          `The Android plugin "${model.name}" has no method ${missing.join(', ')} (headers: ${[...known].join(', ')})`,
        );
      next.set(model.name, model);
    }
    this.models.clear();
    this.listeners.clear();
    this.calls.length = 0;
    this.nativeErrors.length = 0;
    for (const [name, model] of next) {
      this.models.set(name, model);
      model.attach?.({
        notifyListeners: (eventName, data) => this.notifyListeners(name, eventName, data),
        hasListeners: (eventName) => (this.listeners.get(name)?.get(eventName)?.size ?? 0) > 0,
      });
    }
  }

  /**
   * Makes the plugins' own methods fail (or answer again, with null) from the
   * next call on: by registered name, or `ALL_PLUGINS` for every plugin that
   * has no fault of its own. Faults outlive `useModels`: they are the device's,
   * not the app's.
   */
  setFault(pluginIds: string | readonly string[], fault: NativeFault | null): void {
    for (const id of typeof pluginIds === 'string' ? [pluginIds] : pluginIds) {
      if (id !== ALL_PLUGINS && !this.headerMethods.has(id))
        throw new Error(`No plugin "${id}" in the Android plugin headers`);
      if (fault) this.faults.set(id, fault);
      else this.faults.delete(id);
    }
  }

  /** Calls the page made of one plugin method, in order. */
  callsOf(pluginId: string, methodName?: string): RecordedCall[] {
    return this.calls.filter(
      (call) => call.pluginId === pluginId && (!methodName || call.methodName === methodName),
    );
  }

  notifyListeners(pluginId: string, eventName: string, data: Record<string, unknown> = {}): void {
    for (const callbackId of this.listeners.get(pluginId)?.get(eventName) ?? []) {
      this.send({
        callbackId,
        pluginId,
        methodName: 'addListener',
        save: true,
        success: true,
        data,
      });
    }
  }

  private receive(message: string): void {
    const call = JSON.parse(message) as CallMessage;
    if (typeof call.pluginId !== 'string' || typeof call.methodName !== 'string') {
      // Error reports and log lines the bridge posts on its own.
      return;
    }
    this.calls.push({
      pluginId: call.pluginId,
      methodName: call.methodName,
      options: call.options,
    });
    const known = this.headerMethods.get(call.pluginId);
    if (!known) {
      this.reply(call, { message: `unable to find plugin : ${call.pluginId}` });
      return;
    }
    if (!known.has(call.methodName)) {
      // Capacitor logs an invalid method and never answers.
      this.nativeErrors.push(`No method ${call.methodName} on ${call.pluginId}`);
      return;
    }
    switch (call.methodName) {
      case 'addListener':
        return this.addListener(call);
      case 'removeListener':
        this.listeners
          .get(call.pluginId)
          ?.get(String(call.options.eventName))
          ?.delete(String(call.options.callbackId));
        // Plugin.removeListener returns nothing: no answer goes back.
        return;
      case 'removeAllListeners':
        this.listeners.delete(call.pluginId);
        return this.reply(call, null, {});
    }
    const fault = this.faults.get(call.pluginId) ?? this.faults.get(ALL_PLUGINS);
    if (fault?.kind === 'silent') return;
    if (fault?.kind === 'empty') return this.reply(call, null, {});
    if (fault?.kind === 'answer') return this.reply(call, null, fault.data);
    if (fault?.kind === 'reject')
      return this.reply(call, {
        message: fault.message ?? `${call.pluginId}.${call.methodName} failed`,
        code: fault.code,
      });
    const method = this.models.get(call.pluginId)?.methods[call.methodName];
    if (!method) {
      this.nativeErrors.push(`No model of ${call.pluginId}.${call.methodName}`);
      this.reply(call, { message: 'not implemented', code: 'UNIMPLEMENTED' });
      return;
    }
    // A late answer is a native side still working: not a message on its way.
    if (fault?.kind === 'late') setTimeout(() => this.run(call, method), fault.ms);
    else this.run(call, method);
  }

  private run(call: CallMessage, method: NativeMethod): void {
    this.working++;
    Promise.resolve()
      .then(() => method(call.options ?? {}))
      .finally(() => this.working--)
      .then(
        (data) =>
          this.reply(call, null, (data as Record<string, unknown> | undefined) ?? undefined),
        (error: unknown) => {
          if (error instanceof NativeReject)
            this.reply(call, { message: error.message, code: error.code, data: error.data });
          else {
            this.nativeErrors.push(`${call.pluginId}.${call.methodName}: ${String(error)}`);
            this.reply(call, { message: String(error instanceof Error ? error.message : error) });
          }
        },
      );
  }

  private addListener(call: CallMessage): void {
    const eventName = String(call.options.eventName);
    const byEvent = this.listeners.get(call.pluginId) ?? new Map<string, Set<string>>();
    this.listeners.set(call.pluginId, byEvent);
    const ids = byEvent.get(eventName) ?? new Set<string>();
    byEvent.set(eventName, ids);
    ids.add(call.callbackId);
    // The call is kept alive for the events; nothing answers it now.
  }

  private reply(
    call: CallMessage,
    error: { message: string; code?: string; data?: unknown } | null,
    data?: Record<string, unknown>,
  ): void {
    const base = {
      save: false,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
    };
    if (call.callbackId === '-1') return;
    this.send(
      error
        ? { ...base, success: false, error: withoutUndefined(error) }
        : { ...base, success: true, ...(data === undefined ? {} : { data }) },
    );
  }

  private send(result: Record<string, unknown>): void {
    // Through JSON, as from the Java side: nothing is shared by reference.
    const text = JSON.stringify(result);
    this.hop(() => {
      if (this.counting) this.count('answer', text);
      this.androidBridge.onmessage?.({ data: text });
    });
  }

  private count(way: BridgeMessage['way'], text: string): void {
    const message = JSON.parse(text) as Partial<CallMessage>;
    const pluginId = String(message.pluginId ?? '(bridge)');
    const methodName = String(message.methodName ?? (message as { type?: string }).type ?? '');
    const callbackId = String(message.callbackId);
    let adId: number | undefined;
    if (way === 'call' && typeof message.options?.adId === 'number') {
      adId = message.options.adId;
      this.countedViews.set(callbackId, adId);
    } else if (way === 'answer') adId = this.countedViews.get(callbackId);
    const options = way === 'call' ? message.options : undefined;
    this.messages.push({ at: performance.now(), way, pluginId, methodName, adId, options });
  }

  // A message crossing between the web view and the native side: a task of its own.
  private hop(deliver: () => void): void {
    this.inFlight++;
    setTimeout(() => {
      this.inFlight--;
      deliver();
    }, 0);
  }

  /** Messages on their way either side, counting answers still being worked out. */
  get busy(): boolean {
    return this.inFlight > 0 || this.working > 0;
  }

  /** Waits (on real timers) until no message is on its way and no method is still working. */
  async idle(): Promise<void> {
    for (let turns = 0; turns < 1000; turns++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!this.busy) return;
    }
    throw new Error('The fake Android bridge did not settle');
  }
}

function withoutUndefined(value: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined));
}
