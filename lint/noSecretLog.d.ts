/*
 * Types the plain JavaScript lint rule for its TypeScript importers.
 */
import type { ESLint, Rule } from 'eslint';

export function isSecretName(name: string): boolean;
export const noSecretLog: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
