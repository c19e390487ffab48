import { splashscreen } from '../screens/account/splashscreen';
import { offlineCopyWhole } from '../platform/offlinecopy';
import { whenQuiet } from './frames';
import { eagerRoute, lazyRoute, type Route } from './navigation';
import type { RouteName } from './routenames';

/**
 * Every screen the navigator can open, by its name, with the screens each
 * one can open in turn (those are drawn ahead while it is on top; a unit
 * test holds each list to the screens its screen pushes). The splash is part of the
 * first bundle; every other screen's code is split off and fetched when a
 * screen that can open it is on top (it is drawn ahead then), and the rest
 * once the Home tab has shown (`prefetchScreens`).
 */
export const routes = {
  splashscreen: eagerRoute('splashscreen', () => splashscreen, (): Route[] => [routes.onboarding]),
  onboarding: lazyRoute(
    'onboarding',
    () => import('../screens/account/onboardingscreen').then((m) => m.onboarding),
    (): Route[] => [routes.home],
  ),
  home: lazyRoute(
    'home',
    () => import('../screens/account/homepage').then((m) => m.home),
    (): Route[] => [routes.BottomNav, routes.forgetpassword],
  ),
  forgetpassword: lazyRoute(
    'forgetpassword',
    () => import('../screens/account/forgetpasswordscreen').then((m) => m.forgetpassword),
    (): Route[] => [routes.otp],
  ),
  otp: lazyRoute(
    'otp',
    () => import('../screens/account/otpverificationscreen').then((m) => m.otp),
    (): Route[] => [routes.BottomNav],
  ),
  BottomNav: lazyRoute(
    'BottomNav',
    () => import('./bottomnavigationbar').then((m) => m.BottomNav),
    // In the order they are made ready: the Home tab's from the top down, then the other tabs'.
    (): Route[] => [
      routes.profilemain,
      routes.notification,
      routes.searchflight,
      routes.homepageseeallpopularplace,
      routes.bestDeals,
      routes.homepageseeallexplore,
      routes.homepageseeallbestdestination,
      routes.homepagesseeallbestdeals,
      routes.homepageseealldealsbymonth,
      routes.explorepageseeallbestdestination,
      routes.explorepageseeallbestdeals,
      routes.explorepageseealldealsbymonth,
      routes.tripsdetailpage,
    ],
  ),
  profilemain: lazyRoute(
    'profilemain',
    () => import('../screens/profile/profilepage').then((m) => m.profilemain),
    (): Route[] => [routes.editprofile],
  ),
  editprofile: lazyRoute('editprofile', () => import('../screens/profile/editprofile').then((m) => m.editprofile)),
  notification: lazyRoute('notification', () =>
    import('../screens/profile/notificationmain').then((m) => m.notification),
  ),
  tripsdetailpage: lazyRoute('tripsdetailpage', () =>
    import('../screens/trips/tripsdetailsdetailpage').then((m) => m.tripsdetailpage),
  ),
  homepageseeallpopularplace: lazyRoute('homepageseeallpopularplace', () =>
    import('../screens/discovery/homepageseeallpopularplace').then((m) => m.homepageseeallpopularplace),
  ),
  homepageseeallexplore: lazyRoute('homepageseeallexplore', () =>
    import('../screens/discovery/homepageseeallexplore').then((m) => m.homepageseeallexplore),
  ),
  homepageseeallbestdestination: lazyRoute('homepageseeallbestdestination', () =>
    import('../screens/discovery/homepageseeallbestdestination').then((m) => m.homepageseeallbestdestination),
  ),
  homepagesseeallbestdeals: lazyRoute('homepagesseeallbestdeals', () =>
    import('../screens/discovery/homepagesseeallbestdeals').then((m) => m.homepagesseeallbestdeals),
  ),
  homepageseealldealsbymonth: lazyRoute('homepageseealldealsbymonth', () =>
    import('../screens/discovery/homepageseealldealsbymonth').then((m) => m.homepageseealldealsbymonth),
  ),
  explorepageseeallbestdestination: lazyRoute('explorepageseeallbestdestination', () =>
    import('../screens/discovery/explorepageseeallbestdestination').then((m) => m.explorepageseeallbestdestination),
  ),
  explorepageseeallbestdeals: lazyRoute('explorepageseeallbestdeals', () =>
    import('../screens/discovery/explorepageseeallbestdeals').then((m) => m.explorepageseeallbestdeals),
  ),
  explorepageseealldealsbymonth: lazyRoute('explorepageseealldealsbymonth', () =>
    import('../screens/discovery/explorepageseealldealsbymonth').then((m) => m.explorepageseealldealsbymonth),
  ),
  bestDeals: lazyRoute(
    'bestDeals',
    () => import('../screens/discovery/explorepagebestdeals').then((m) => m.bestDeals),
    (): Route[] => [routes.nearbyhotel, routes.topdeals],
  ),
  nearbyhotel: lazyRoute('nearbyhotel', () =>
    import('../screens/discovery/explorepagenearbyhotel').then((m) => m.nearbyhotel),
  ),
  topdeals: lazyRoute(
    'topdeals',
    () => import('../screens/discovery/explorepagetopdeals').then((m) => m.topdeals),
    (): Route[] => [routes.confirmpage],
  ),
  searchflight: lazyRoute(
    'searchflight',
    () => import('../screens/search/searchflight').then((m) => m.searchflight),
    (): Route[] => [routes.selectflight, routes.filterandshortmain],
  ),
  searchflightroundtrip: lazyRoute('searchflightroundtrip', () =>
    import('../screens/search/searchflightroundtripssearchbar').then((m) => m.searchflightroundtrip),
  ),
  selectflight: lazyRoute(
    'selectflight',
    () => import('../screens/flight/selectflight').then((m) => m.selectflight),
    (): Route[] => [routes.filtershortdetail, routes.filterandshortmain],
  ),
  filterandshortmain: lazyRoute(
    'filterandshortmain',
    () => import('../screens/flight/selectflightfilterandshort').then((m) => m.filterandshortmain),
    (): Route[] => [routes.stopfilterpage, routes.filtertimedeparture, routes.airlinesfilter],
  ),
  airlinesfilter: lazyRoute('airlinesfilter', () =>
    import('../screens/flight/filterairlinespage').then((m) => m.airlinesfilter),
  ),
  filtertimedeparture: lazyRoute('filtertimedeparture', () =>
    import('../screens/flight/filterdeparturetime').then((m) => m.filtertimedeparture),
  ),
  stopfilterpage: lazyRoute(
    'stopfilterpage',
    () => import('../screens/flight/filterstops').then((m) => m.stopfilterpage),
    (): Route[] => [routes.selectflight],
  ),
  filtershortdetail: lazyRoute(
    'filtershortdetail',
    () => import('../screens/flight/filtershortdetailpage').then((m) => m.filtershortdetail),
    (): Route[] => [routes.addtraveller],
  ),
  planeinfo: lazyRoute(
    'planeinfo',
    () => import('../screens/flight/planeinfo').then((m) => m.planeinfo),
    (): Route[] => [routes.confirmpage],
  ),
  pricebreakdown: lazyRoute(
    'pricebreakdown',
    () => import('../screens/flight/pricebreakdownpage').then((m) => m.pricebreakdown),
    (): Route[] => [routes.confirmpage],
  ),
  addtraveller: lazyRoute(
    'addtraveller',
    () => import('../screens/booking/addtraveller').then((m) => m.addtraveller),
    (): Route[] => [routes.contactinfo],
  ),
  contactinfo: lazyRoute(
    'contactinfo',
    () => import('../screens/booking/contactinfo').then((m) => m.contactinfo),
    (): Route[] => [routes.selectseats],
  ),
  selectseats: lazyRoute(
    'selectseats',
    () => import('../screens/booking/selectseats').then((m) => m.selectseats),
    (): Route[] => [routes.addbags],
  ),
  addbags: lazyRoute(
    'addbags',
    () => import('../screens/booking/addbags').then((m) => m.addbags),
    (): Route[] => [routes.paymentinfopage],
  ),
  paymentinfopage: lazyRoute(
    'paymentinfopage',
    () => import('../screens/booking/paymentinfo').then((m) => m.paymentinfopage),
    (): Route[] => [routes.paymethodpage],
  ),
  paymethodpage: lazyRoute(
    'paymethodpage',
    () => import('../screens/booking/paymentmethod').then((m) => m.paymethodpage),
    (): Route[] => [routes.addpayment],
  ),
  addpayment: lazyRoute(
    'addpayment',
    () => import('../screens/booking/addpaymentwithcard').then((m) => m.addpayment),
    (): Route[] => [routes.checkoutpage],
  ),
  checkoutpage: lazyRoute(
    'checkoutpage',
    () => import('../screens/booking/securecheckout').then((m) => m.checkoutpage),
    (): Route[] => [routes.confirmpage, routes.pricebreakdown, routes.planeinfo],
  ),
  confirmpage: lazyRoute(
    'confirmpage',
    () => import('../screens/booking/confirmation').then((m) => m.confirmpage),
    (): Route[] => [routes.baordingpasspage, routes.BottomNav, routes.pricebreakdown, routes.planeinfo],
  ),
  baordingpasspage: lazyRoute('baordingpasspage', () =>
    import('../screens/booking/boardingpass').then((m) => m.baordingpasspage),
  ),
} satisfies Record<RouteName, Route>;

/**
 * Fetches every screen's code once the Home tab has shown and the rest of
 * the build is in the offline copy (from there, then, not from the network;
 * at once where there is no service worker): one screen at a time, each
 * when the browser is idle and the user is not scrolling or swiping, since
 * asking for a screen and running its code when it comes take a frame's time
 * each, and all of them at once would hold up many frames.
 */
export function prefetchScreens(all: readonly Route[] = Object.values(routes), after: Promise<void> = offlineCopyWhole()): void {
  void after.then(() => {
    const waiting = all.filter((route) => !route.component);
    const fetchNext = () => {
      const route = waiting.shift();
      if (route) whenQuiet(() => void route.load().catch(() => {}).finally(fetchNext));
    };
    fetchNext();
  });
}
