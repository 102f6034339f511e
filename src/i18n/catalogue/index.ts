// The French catalogue: key -> ICU message text. Filled group by group.
export const catalogue: { fr: Readonly<Record<string, string>> } = { fr: {} };
