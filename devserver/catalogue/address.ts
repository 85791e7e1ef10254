// Reads a webservice address the way PrestaShop's front controller does. The app writes
// BASE/api/RESOURCE&ws_key=KEY?output_format=JSON&...& ; the web server rewrites api/(.*) to
// dispatcher.php?url=$1 and appends the query, so everything after "/api/" up to the first "?"
// and everything after it form one query string.

export type WebserviceAddress = {
  siteKey: string;
  resource: string[];
  params: Map<string, string>;
};

// Like PHP's urldecode: "+" is a space, valid %XX runs are decoded, anything else stays as it is.
export function lenientDecode(text: string): string {
  return text.replace(/\+/g, ' ').replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

function queryParams(parts: string[]): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of parts) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const name = lenientDecode(at < 0 ? part : part.slice(0, at));
    const value = lenientDecode(at < 0 ? '' : part.slice(at + 1));
    // A repeated name keeps its last value, as PHP's query parsing does.
    if (name !== '') params.set(name, value);
  }
  return params;
}

// sitePath: the path of an address below the host, "/ps/<siteKey>/api/...".
export function parseApiPath(sitePath: string, search = ''): WebserviceAddress | undefined {
  const match = /^\/ps\/([A-Za-z0-9_-]+)\/api\/(.*)$/s.exec(sitePath);
  if (!match) return undefined;
  const [, siteKey = '', rest = ''] = match;
  const question = rest.indexOf('?');
  const joined = question < 0 ? rest : `${rest.slice(0, question)}&${rest.slice(question + 1)}`;
  const query = search.startsWith('?') ? search.slice(1) : search;
  const [resourcePart = '', ...parts] = `${joined}${query ? `&${query}` : ''}`.split('&');
  const resource = lenientDecode(resourcePart)
    .split('/')
    .filter((segment) => segment !== '');
  return { siteKey, resource, params: queryParams(parts) };
}

export function parseAddress(address: string): WebserviceAddress | undefined {
  const match = /^https?:\/\/[^/?#\s]+(\/.*)$/is.exec(address.trim());
  return match?.[1] ? parseApiPath(match[1]) : undefined;
}
