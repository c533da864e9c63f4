/** A lock as the server reports it; screens read its holder and the time it was taken. */
export interface SoftLock {
  CreatedUserId?: string | null;
  CreatedDateTime?: string | null;
  [field: string]: unknown;
}
