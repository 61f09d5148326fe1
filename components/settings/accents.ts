// The administrator's and the paid models' purple, used on the settings tab only.
export const Purple = { accent: '#6A1B9A', container: '#F3E5F5' } as const;
