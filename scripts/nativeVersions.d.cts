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
/** The modules allowed at one named version other than the SDK's, by name. */
export const EXCEPTIONS: Readonly<Record<string, string>>;
export function nativeVersionProblems(
  linked: LinkedModules,
  bundled: Readonly<Record<string, string>>,
  exceptions?: Readonly<Record<string, string>>,
): string[];
export function linkedNames(linked: LinkedModules): string[];
