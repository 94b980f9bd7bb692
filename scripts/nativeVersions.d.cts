export interface LinkedModule {
  name: string;
  version?: string;
  originPath?: string;
  path?: string;
  duplicates?: LinkedModule[];
}
export type LinkedModules = Partial<
  Record<'reactNativeProjectConfig' | 'searchPaths' | 'dependencies' | 'duplicates', LinkedModule[]>
>;
export function satisfies(version: string, range: string): boolean;
export function nativeVersionProblems(
  linked: LinkedModules,
  bundled: Readonly<Record<string, string>>,
): string[];
export function linkedNames(linked: LinkedModules): string[];
