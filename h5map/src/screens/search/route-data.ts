// What the watch receives for a route: always a record in the form of the web service's walking
// answer. The riding answer is rewrapped into that form, its numbers turned into texts.

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function withTextLengths(record: Json): Json {
  const copy: Json = { ...record };
  for (const field of ['distance', 'duration']) {
    if (typeof copy[field] === 'number') copy[field] = String(copy[field]);
  }
  return copy;
}

function textualisePaths(data: unknown): unknown {
  if (!isRecord(data) || !Array.isArray(data.paths)) return data;
  return {
    ...data,
    paths: data.paths.map((path) => {
      if (!isRecord(path)) return path;
      const out = withTextLengths(path);
      if (Array.isArray(path.steps)) {
        out.steps = path.steps.map((step) => (isRecord(step) ? withTextLengths(step) : step));
      }
      return out;
    }),
  };
}

/** The riding answer as route data; the answer itself is left untouched. */
export function ridingRouteData(body: unknown): Json {
  const record: Json = { count: '1', info: 'ok', infocode: '10000', status: '1' };
  const data = isRecord(body) ? body.data : undefined;
  if (data !== undefined) record.route = textualisePaths(data);
  return record;
}
