import type { PluginObj, types } from '@babel/core';

export function langTableValuesPlugin(api: {
  types: typeof types;
  template: typeof import('@babel/core').template;
}): PluginObj;
export function lazyTableCode(filename: string): string | null;
