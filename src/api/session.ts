// Stand-in until the session module lands: passes every request through, without the 401 rule.
export function withAuth<T>(request: Promise<T>, notify?: unknown): Promise<T> {
  void notify;
  return request;
}
