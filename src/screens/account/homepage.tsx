import { memo } from 'react';
import { screen, State } from '../../app/screen';
import { TabController } from '../../app/parts/TabController';
import { TabPager } from '../../app/parts/TabPager';
import { signin } from './signinpage';
import { signup } from './signuppage';
import './homepage.css';

/** The two tab pages, kept from redrawing while only the pager moves. */
const SignInPage = memo(signin);
const SignUpPage = memo(signup);

const tabLabels = ['Sign in', 'Sign up'] as const;

/**
 * The account tab page: "Sign in" and "Sign up" tabs over a pager that
 * changes page by a tap on a tab or a sideways swipe. A page is made the
 * first time its tab is shown (the sign-up form starts a login request when
 * it is made) and then stays, keeping what was typed, while the other tab is
 * shown.
 */
export class _homeState extends State {
  readonly _tabController = new TabController(tabLabels.length, 0);

  build() {
    const n = this.palette;
    return (
      <main className="screen safe-area home">
        <TabPager
          id={`home-${this.entryKey}`}
          label="Account"
          labels={tabLabels}
          controller={this._tabController}
          keep="all"
          drawAhead
          indicator={{ kind: 'underline', color: n.getdarkscolor }}
          selectedColor={n.getdarkscolor}
          unselectedColor={n.getdarkscolor}
          rowClassName="home__tabs"
          tabClassName="home__tab"
          page={(page) => (page === 0 ? <SignInPage /> : <SignUpPage />)}
        />
      </main>
    );
  }
}

export const home = screen('home', _homeState);
