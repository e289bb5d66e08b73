// Keys derived from section and subject names. Both drop every non-ASCII letter, so names differing
// only in such letters (or in punctuation) share a key.
export const sectionKey = (subject: unknown): string => String(subject ?? "").replace(/[^A-Za-z0-9]/g, "");

export const subjectKey = (subject: unknown): string => String(subject ?? "").replace(/[^A-Za-z0-9_]+/g, "");
