/**
 * Types for the plain JavaScript module pluginHeaders.mjs, so TypeScript tests can import it.
 * Methods read by pluginMethods always carry an rtype; header merges them with the base class's
 * into a PluginHeader, which formatHeaders turns into text.
 */
export interface PluginMethodHeader {
  name: string;
  rtype: 'promise' | 'callback' | 'none';
}
export interface PluginHeader {
  name: string;
  /**
   * rtype is absent for methods that return "none".
   */
  methods: { name: string; rtype?: string }[];
}
export const ROOT: string;
export const HEADERS_PATH: string;
export function stripComments(source: string, blankStrings?: boolean): string;
export function pluginMethods(source: string): PluginMethodHeader[];
export function pluginName(source: string): string | null;
export function header(
  name: string,
  methods: PluginMethodHeader[],
  baseMethods: PluginMethodHeader[],
): PluginHeader;
export function registeredPluginFiles(
  mainActivitySource: string,
  javaRoot: string,
  ownPackage: string,
): string[];
export function extractHeaders(): PluginHeader[];
export function formatHeaders(headers: PluginHeader[]): string;
