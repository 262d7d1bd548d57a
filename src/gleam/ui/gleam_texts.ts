// The sweepstake screens' fixed texts, shown in every language as they stand.
export const viewItemText = 'View Item ';
export const realItemText = 'Real item';
export const viewItemButtonText = 'View Item';
