import type { Rule } from 'eslint';

declare const plugin: { rules: Record<'layers' | 'console-alias' | 'theme-colours', Rule.RuleModule> };
export default plugin;
