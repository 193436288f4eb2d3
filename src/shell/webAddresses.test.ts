/*
 * Checks that writing a stack as an address and reading it back agree, using the route table the
 * app itself uses. addressOf gives the address of the top screen, screenAt reads it back, and
 * stackAt builds the stack it opens on. The per-screen cases are drawn from the table, so a route
 * added there with an address is tested too.
 */
import { allRoutes, routeTable, type RootRouteName } from '../config/routes';
import { addressOf, screenAt, stackAt } from './webAddresses';

// Every screen with an address, read back from the address it is given.
const addressed = allRoutes.filter((route) => (routeTable[route] as { address?: string }).address !== undefined);
const takesItem = (route: RootRouteName) => (routeTable[route] as { address: string }).address.includes(':id');

describe('the screens’ addresses', () => {
  it('are one per screen, and all different', () => {
    // A route without an address fails here; the filter alone would leave it out of the later
    // cases unnoticed.
    expect(addressed).toEqual(allRoutes);
    const addresses = addressed.map((route) => addressOf({ routes: [{ name: route, params: { id: 7 } }] }));
    expect(new Set(addresses).size).toBe(addressed.length);
  });

  it.each(addressed)('%s: its address opens it again, with its item and nothing else', (route) => {
    // The id goes in as the number 4013 and comes back as the string '4013', since an address is
    // text.
    const params = takesItem(route) ? { id: 4013, schoolId: 1021 } : { schoolId: '1021', hideHeaderLeft: true };
    const address = addressOf({ routes: [{ name: 'Home' }, { name: route, params }], index: 1 });
    expect(address).not.toMatch(/schoolId|hideHeaderLeft/);
    expect(screenAt(address)).toEqual(takesItem(route) ? { name: route, params: { id: '4013' } } : { name: route });
  });

  it.each([
    ['an item that is not a whole number', '/news/abc'],
    ['a crafted number', '/news/1e3'],
    ['a negative item', '/calendar/-1'],
    ['no screen', '/nowhere'],
  ])('name no screen for %s', (_case, address) => {
    // Number('1e3') is 1000, so a plain numeric conversion would let that case through.
    expect(screenAt(address)).toBeNull();
  });

  it('take the notification’s query on the first address as Home', () => {
    expect(screenAt('/?key=newsdetail&id=4013&schoolId=1021')).toEqual({ name: 'Home' });
  });

  it.each([
    ['/news/4013', ['Home', 'NewsDetail']],
    ['/settings', ['Home', 'Settings']],
    ['/', ['Home']],
    ['/nowhere', ['Home']],
  ])('open %s, reached by Back from another load, over Home', (address, names) => {
    const state = stackAt(address);
    expect(state.routes.map((route) => route.name)).toEqual(names);
    expect(state.index).toBe(names.length - 1);
  });
});
