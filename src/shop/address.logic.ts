// The two modes of the address form.
export const addressActionType = { edit: 'edit', add: 'add' } as const;
