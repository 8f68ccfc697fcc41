// Receipts & Activity: the person's history list.
export const historyKeys = {
  all: () => ['history'] as const,
};
