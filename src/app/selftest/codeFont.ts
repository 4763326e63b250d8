// Browsers and Node: the system's monospace stack.
export const CODE_FONT = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';
