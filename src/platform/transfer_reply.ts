const fieldOf = (v: unknown, name: string): unknown =>
  typeof v === 'object' && v !== null ? Object.getOwnPropertyDescriptor(v, name)?.value : undefined;

/**
 * The server's reply a failed file transfer carries (on the error or in its
 * data): its HTTP status, null when no reply came, and its body when it had one.
 */
export function transferReply(e: unknown): { status: number | null; body: string | null } {
  const data = fieldOf(e, 'data');
  const status = fieldOf(e, 'httpStatus') ?? fieldOf(data, 'httpStatus');
  const body = fieldOf(e, 'body') ?? fieldOf(data, 'body');
  return { status: typeof status === 'number' ? status : null, body: typeof body === 'string' ? body : null };
}
