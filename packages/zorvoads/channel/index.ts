export { MethodChannel } from './MethodChannel';
export type { MethodCallHandler } from './MethodChannel';
export { createMessengerPair } from './MethodMessenger';
export type { InspectableMessenger, MessageHandler, MethodMessenger } from './MethodMessenger';
export { MissingPluginException, PlatformException } from './PlatformException';
export { StandardMethodCodec } from './StandardMethodCodec';
export type { ChannelValue, MethodCall, MethodEnvelope } from './StandardMethodCodec';
export { MethodChannelZorvoAd, ZorvoAdPlatform } from './ZorvoAdPlatform';
export { LoadingChannel } from './LoadingChannel';
