// Whether an address is this computer or a private network rather than the internet, judged by
// the address a host resolves to, never by how its name looks: the dev server's start check and
// the site check follow no redirect from the internet into it.
const { lookup: dnsLookup } = require('node:dns/promises');
const { BlockList, isIP } = require('node:net');

/**
 * This computer, unspecified addresses (which connect to it), private, shared (carrier-grade
 * NAT) and link-local networks.
 */
const NOT_PUBLIC = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['127.0.0.0', 8],
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['169.254.0.0', 16],
  ['100.64.0.0', 10],
]) {
  NOT_PUBLIC.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fe80::', 10],
  ['fc00::', 7],
]) {
  NOT_PUBLIC.addSubnet(network, prefix, 'ipv6');
}

/** The IPv4 address an IPv4-mapped IPv6 address (`::ffff:127.0.0.1`, `::ffff:7f00:1`) carries. */
function mappedIPv4(address) {
  // The URL parser writes every form of an IPv6 address in its one short form.
  const canonical = new URL(`http://[${address}]/`).hostname.slice(1, -1);
  const words = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(canonical);
  if (!words) return undefined;
  const [high, low] = [parseInt(words[1], 16), parseInt(words[2], 16)];
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

/** Whether an IP address (v4 or v6, brackets allowed) is this computer or a private network. */
function isNonPublicAddress(address) {
  const ip = address.replace(/^\[(.*)\]$/, '$1').replace(/%.*$/, '');
  const family = isIP(ip);
  if (family === 0) throw new Error(`${address} is not an IP address`);
  if (family === 4) return NOT_PUBLIC.check(ip, 'ipv4');
  const v4 = mappedIPv4(ip);
  return v4 ? NOT_PUBLIC.check(v4, 'ipv4') : NOT_PUBLIC.check(ip, 'ipv6');
}

/** A host name as compared: lower case, without brackets or the trailing dot of a full name. */
const bareHost = (hostname) =>
  hostname
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.$/, '');

/** `localhost` and its subdomains, which browsers and resolvers keep on this computer. */
const isLocalhostName = (host) => host === 'localhost' || host.endsWith('.localhost');

/**
 * What `hostname` stands for: its addresses (`{ address, family }`, as dns.lookup gives them
 * with `all`) and whether any is this computer or a private network. `lookup` resolves a name;
 * a name that does not resolve rejects with its error.
 */
async function resolveHost(hostname, { lookup = dnsLookup } = {}) {
  const host = bareHost(hostname);
  if (isIP(host)) {
    return { addresses: [{ address: host, family: isIP(host) }], local: isNonPublicAddress(host) };
  }
  if (isLocalhostName(host)) {
    return {
      addresses: [
        { address: '127.0.0.1', family: 4 },
        { address: '::1', family: 6 },
      ],
      local: true,
    };
  }
  const addresses = await lookup(host, { all: true });
  return { addresses, local: addresses.some(({ address }) => isNonPublicAddress(address)) };
}

/**
 * A `lookup` for Node's http(s) clients that answers with these addresses only, so that the
 * connection goes where the check judged, whatever a second look-up of the name would say.
 */
function pinnedLookup(addresses) {
  return (hostname, options, callback) => {
    const done = typeof options === 'function' ? options : callback;
    const wanted = typeof options === 'object' ? options : {};
    const family = wanted.family === 'IPv6' ? 6 : wanted.family === 'IPv4' ? 4 : wanted.family;
    const found = addresses.filter((item) => !family || item.family === family);
    if (!found.length) {
      done(Object.assign(new Error(`no address for ${hostname}`), { code: 'ENOTFOUND' }));
    } else if (wanted.all) {
      done(null, found);
    } else {
      done(null, found[0].address, found[0].family);
    }
  };
}

module.exports = { isNonPublicAddress, pinnedLookup, resolveHost };
