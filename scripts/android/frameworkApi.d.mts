export const API_LEVEL: number;
export const API_PATH: string;
export const NEWER_PATH: string;
export interface ApiMember {
  kind: 'ctor' | 'method' | 'field' | 'enum_constant';
  name: string;
  params?: string[];
  type?: string;
  visibility: string;
  static: boolean;
  final: boolean;
  abstract: boolean;
  throws: string[];
  value?: string;
  line: string;
}
export interface ApiClass {
  name: string;
  kind: string;
  final: boolean;
  abstract: boolean;
  superclass: string | null;
  interfaces: string[];
  members: ApiMember[];
  line?: string;
  pkg?: string;
}
export function isFramework(className: string): boolean;
export function stripAnnotations(text: string): string;
export function normalType(type: string, variables?: Record<string, string>): string;
export function parseSignatureFile(text: string): Map<string, ApiClass>;
export function parseJavap(text: string): Map<string, ApiClass>;
export function stubClasses(classesDir: string): Map<string, ApiClass>;
export function memberKey(className: string, member: ApiMember): string;
export function parseNewer(
  text: string,
  file?: string,
): { entries: Map<string, number>; problems: string[] };
export function frameworkProblems(
  stubs: Map<string, ApiClass>,
  api: Map<string, ApiClass>,
  newer: Map<string, number>,
): string[];
export function checkFramework(
  classesDir: string,
  apiPath?: string,
  newerPath?: string,
): { classes: number; members: number; newer: number; problems: string[]; advice: string };
export function extractApi(api: Map<string, ApiClass>, stubs: Map<string, ApiClass>): string;
