/**
 * Checks how the LAN address, the settings built on it and the network's category are worked out,
 * without asking the real machine. Interface tables, environments and command runners are passed
 * in as arguments, replacing the defaults that read the host.
 */
const { lanAddress, lanSettings, interfaceOf, networkCategory } = require('./lan');

const v4 = (address, internal = false) => ({ address, family: 'IPv4', internal });

describe('the LAN address of npm start -- --lan', () => {
  it.each([
    [
      'the Wi-Fi, past loopback and a container bridge',
      { lo: [v4('127.0.0.1', true)], docker0: [v4('172.17.0.1')], wlan0: [v4('192.168.1.23')] },
      '192.168.1.23',
    ],
    [
      'a private address before a public one',
      { eth0: [v4('203.0.113.5')], eth1: [v4('10.0.0.7')] },
      '10.0.0.7',
    ],
    [
      'IPv6 only: none',
      { eth0: [{ address: 'fe80::1', family: 'IPv6', internal: false }] },
      undefined,
    ],
    ['only loopback: none', { lo: [v4('127.0.0.1', true)] }, undefined],
  ])('takes %s', (_, interfaces, expected) => {
    // The empty environment matters: a LAN_HOST set in the shell would otherwise be returned
    // before the interfaces are looked at.
    expect(lanAddress({}, interfaces)).toBe(expected);
  });

  it('LAN_HOST overrides the pick', () => {
    expect(lanAddress({ LAN_HOST: '192.168.0.9' }, {})).toBe('192.168.0.9');
  });

  it('binds the back end and the page server there and builds the app with it', () => {
    expect(lanSettings('192.168.1.23', { WEB_PORT: '8090' })).toEqual({
      FIREBASE_EMULATOR_HOST: '192.168.1.23',
      WEB_HOST: '192.168.1.23',
      WEB_APP_URL: 'http://192.168.1.23:8090',
    });
    expect(lanSettings('192.168.1.23', { WEB_APP_URL: 'https://app.example' }).WEB_APP_URL).toBe(
      'https://app.example',
    );
  });
});

describe('whether the machine calls the network public', () => {
  // Keyed by program and last argument, which chains the two nmcli calls: "wlan0" gives "Cafe
  // Wi-Fi", and that name, as the next last argument, gives the zone. An unlisted command yields
  // undefined, as a failed one does.
  const answers = (outputs) => (program, args) => outputs[`${program} ${args.at(-1)}`];

  it.each([
    ['a NetworkManager connection in the public zone', 'public', 'public'],
    ['one in the home zone', 'home', 'private'],
    ['one with no zone of its own', undefined, undefined],
  ])('on Linux: %s', (_, zone, expected) => {
    const run = answers({ 'nmcli wlan0': 'Cafe Wi-Fi', 'nmcli Cafe Wi-Fi': zone });
    expect(networkCategory('wlan0', { platform: 'linux', run })).toBe(expected);
  });

  it('on Windows: the network profile, with the interface name quoted', () => {
    const commands = [];
    // Records the script, then returns the category through the comma operator.
    const run = (program, args) => (commands.push(args.at(-1)), 'Public');
    expect(networkCategory("Wi-Fi 'x'", { platform: 'win32', run })).toBe('public');
    expect(commands[0]).toContain("-InterfaceAlias 'Wi-Fi ''x'''");
  });

  it('unknown without NetworkManager, elsewhere, or for no interface', () => {
    expect(networkCategory('wlan0', { platform: 'linux', run: () => undefined })).toBeUndefined();
    // This runner would say "public", so undefined shows that its answer is not used here.
    expect(networkCategory('en0', { platform: 'darwin', run: () => 'public' })).toBeUndefined();
    expect(networkCategory(undefined, { platform: 'linux', run: () => 'public' })).toBeUndefined();
  });

  it('finds the interface of the address', () => {
    expect(interfaceOf('192.168.1.23', { wlan0: [v4('192.168.1.23')] })).toBe('wlan0');
  });
});
