// Minimal REST client for the setup scripts: admin token, JSON in and out, errors with the server's message.
export class ApiError extends Error {
  constructor(method, path, status, body) {
    // With no body, or an empty errors list, the status stands in: a bare 502 on GET /x reads "GET
    // /x -> 502: 502".
    const msg = body?.errors?.map((e) => e.message).join('; ') || String(status);
    super(`${method} ${path} -> ${status}: ${msg}`);
    this.status = status;
    this.body = body;
    this.code = body?.errors?.[0]?.extensions?.code;
  }
}

export function api(baseUrl, token) {
  async function request(method, path, body) {
    const headers = { Authorization: `Bearer ${token}` };
    let payload;
    // No Content-Type is set for FormData: fetch adds it with the multipart boundary, which the
    // server needs to split the parts.
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const res = await fetch(baseUrl + path, { method, headers, body: payload });
    const text = await res.text();
    let json = null;
    if (text) {
      try {
        json = JSON.parse(text);
      } catch {
        // Plain text or HTML takes the errors shape, so ApiError can quote its first 200
        // characters.
        json = { errors: [{ message: text.slice(0, 200) }] };
      }
    }
    if (!res.ok) throw new ApiError(method, path, res.status, json);
    // An empty reply, such as a 204, gives null.
    return json?.data ?? null;
  }
  return {
    get: (path) => request('GET', path),
    post: (path, body) => request('POST', path, body),
    patch: (path, body) => request('PATCH', path, body),
    del: (path) => request('DELETE', path),
  };
}
