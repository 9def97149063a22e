// Reads what an Android network security config allows in plain http: every host (a
// base-config that permits it), or the hosts of the domain-configs that permit it.
// Written for the flat files the project generates (no nested domain-configs).

export interface Cleartext {
  everywhere: boolean;
  /** Host names, sorted; "*." in front where subdomains are included. */
  hosts: string[];
}

const permits = (attributes: string) => /\bcleartextTrafficPermitted="true"/.test(attributes);

export function cleartextOf(xml: string): Cleartext {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const everywhere = [...text.matchAll(/<base-config\b([^>]*)>/g)].some((m) => permits(m[1]));
  const hosts = new Set<string>();
  for (const config of text.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    if (!(permits(config[1]) || (everywhere && !/\bcleartextTrafficPermitted=/.test(config[1])))) continue;
    for (const domain of config[2].matchAll(/<domain\b([^>]*)>([^<]*)<\/domain>/g)) {
      const subdomains = /\bincludeSubdomains="true"/.test(domain[1]);
      hosts.add(`${subdomains ? '*.' : ''}${domain[2].trim()}`);
    }
  }
  return { everywhere, hosts: [...hosts].sort() };
}
