// The edge under a header, as the stack draws it on a phone: a shadow.
export const headerEdge = { elevation: 4 } as const;
