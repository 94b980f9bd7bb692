export function splitTests(root?: string): { pure: string[]; platform: string[] };
export function isPureTest(testFile: string, cache?: Map<string, boolean>): boolean;
export function importsOf(text: string): string[];
