/*
 * Types the plugin object whose four rules the lint config switches on.
 */
import type { Rule } from 'eslint';

declare const plugin: {
  rules: Record<'layers' | 'console-alias' | 'theme-colours' | 'online-writes', Rule.RuleModule>;
};
export default plugin;
