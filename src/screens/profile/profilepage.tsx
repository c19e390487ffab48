import { BackHeader } from '../../app/furniture';
import { Photo } from '../../app/Picture';
import { asset } from '../../app/assets';
import { TextLink } from '../../app/parts/TextLink';
import { screen, State } from '../../app/screen';
import { argb } from '../../theme/colors';
import { themeController } from '../../theme/themecontroller';
import { RollingSwitch, type SwitchSide } from './parts/RollingSwitch';
import './profilepage.css';

/** The switch's two sides: off is light, on is dark. */
export const lightSide: SwitchSide = { text: 'Light', textColor: '#fff', track: argb(0xff1f75ec), icon: 'sun.png' };
export const darkSide: SwitchSide = { text: 'Dark', textColor: '#000', track: argb(0xff2e2f3e), icon: 'moon.png' };

/** The signed-in user's details, fixed: nothing on the edit form changes them. */
export const profileDetails: readonly { label: string; value: string }[] = [
  { label: 'NAME', value: 'Tobin Marshe' },
  { label: 'GENDER', value: 'MALE' },
  { label: 'DATE OF BIRTH', value: '12/12/2022' },
  { label: 'NATIONALITY', value: 'ENGLAND' },
  { label: 'EMAIL', value: 'tobin@orvane.app' },
];

/**
 * The profile: the user's fixed details on the coloured panel, EDIT PROFILE,
 * and in the title bar the app's one theme control, the light/dark switch.
 */
export class _profilemainState extends State {
  /**
   * The switch's position. Unset until the screen is opened, when it takes
   * the dark flag of that moment (a screen drawn ahead shows the flag as it
   * is while hidden); from then on only the switch moves it.
   */
  switchOn: boolean | undefined;

  initState(): void {
    this.switchOn = this.notifire._isDark;
  }

  readonly goBack = () => this.navigator.pop();
  readonly editProfile = () => this.navigator.push('editprofile');

  /** The switch's change: the position at once, then the theme through the controller. */
  readonly onThemeChanged = (value: boolean) => {
    this.setState(() => (this.switchOn = value));
    void themeController().setDark(value);
  };

  build() {
    const n = this.palette;
    const on = this.switchOn ?? this.notifire._isDark;
    return (
      <main className="screen profile">
        <BackHeader
          onBack={this.goBack}
          title="Profile"
          titleStyle={{ fontSize: 18, fontWeight: 600 }}
          trailing={
            <span className="profile__switch">
              <RollingSwitch
                on={on}
                onChange={this.onThemeChanged}
                label="Dark theme"
                off={lightSide}
                onSide={darkSide}
                width={130}
                scale={0.6}
              />
            </span>
          }
        />
        <div className="scroll-column">
          <div className="profile__sheet">
            <section className="profile__panel" aria-label="Your details">
              <TextLink label="EDIT PROFILE" onPress={this.editProfile} color={n.greytextColor} className="profile__edit" />
              <dl className="profile__details">
                {profileDetails.map(({ label, value }) => (
                  <div key={label} className="profile__detail">
                    <dt>{label}</dt>
                    <dd>{value}</dd>
                  </div>
                ))}
              </dl>
            </section>
            <Photo src={asset('editprofile.png')} width={113} height={113} radius={57} fit="cover" className="profile__avatar" />
          </div>
        </div>
      </main>
    );
  }
}

export const profilemain = screen('profilemain', _profilemainState);
