import { Button } from 'react-aria-components';
import { asset } from '../../app/assets';
import { BackHeader, OutlinedField, TextEditingController, type FieldColors } from '../../app/furniture';
import { DateField } from '../../app/parts/DateField';
import { day, type DayRange } from '../../app/parts/dates';
import { DropDown, type DropDownColors } from '../../app/parts/DropDown';
import { FloatingButton } from '../../app/parts/FloatingButton';
import { AssetImage, Photo } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import type { Palette } from '../../theme/palette';
import { focusNextAfter } from '../account/focusorder';
import './editprofile.css';

export const genders: readonly string[] = ['MALE', 'FEMALE'];

export const countries: readonly string[] = [
  'England',
  'USA',
  'India',
  'Pakistan',
  'Canada',
  'Germany',
  'Afghanistan',
  'South Africa',
  'Dubai',
  'Paris',
  'Ireland',
  'Sri Lanka',
  'Australia',
  'Singapore',
];

const fieldColors = (n: Palette): FieldColors => ({
  text: n.getdarkscolor,
  label: n.getdarkscolor,
  hint: n.getdarkscolor,
  outline: n.getgreycolor,
  background: n.backgroundallscreenColor,
});

const choiceColors = (n: Palette): DropDownColors => ({
  label: n.getdarkscolor,
  text: n.getdarkscolor,
  outline: n.getgreycolor,
  background: n.backgroundallscreenColor,
  menuText: n.greytextColor,
  menuBackground: n.notificationbackground,
});

/**
 * The edit-profile form. Its fields, choices and date work, but nothing is
 * kept: SAVE CHANGES and the camera badge do nothing, the profile keeps its
 * fixed details, and closing the form discards what was entered.
 */
export class _editprofileState extends State {
  readonly firstNameController = new TextEditingController();
  readonly middleNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly dateOfBirthController = new TextEditingController();
  readonly emailController = new TextEditingController();

  readonly firstDate = day(1900, 1, 1);
  readonly lastDate = day(2050, 12, 1);
  readonly genders = genders;
  readonly countries = countries;

  selectedGender = this.genders[0];
  selectedCountry = this.countries[0];

  get pickerRange(): DayRange {
    return { first: this.firstDate, last: this.lastDate };
  }

  initState(): void {
    this.selectedGender = this.genders[0];
    this.selectedCountry = this.countries[0];
  }

  readonly goBack = () => this.navigator.pop();
  readonly chooseGender = (gender: string) => this.setState(() => (this.selectedGender = gender));
  readonly chooseCountry = (country: string) => this.setState(() => (this.selectedCountry = country));
  /** SAVE CHANGES and the camera badge take the tap and do nothing. */
  readonly doNothing = () => {};
  private readonly next = () => void focusNextAfter(document.activeElement);

  build() {
    const n = this.palette;
    const colors = fieldColors(n);
    const text = (controller: TextEditingController, label: string, hint: string, autoComplete: string, email = false) => (
      <OutlinedField
        controller={controller}
        label={label}
        hint={hint}
        colors={colors}
        type={email ? 'email' : 'text'}
        inputMode="email"
        enterKeyHint="next"
        autoComplete={autoComplete}
        onSubmit={this.next}
      />
    );
    return (
      <main className="screen edit-profile" style={{ background: n.backgroundallscreenColor }}>
        <BackHeader palette={n} onBack={this.goBack} title="Edit Profile" titleStyle={{ fontSize: 18, fontWeight: 600 }} />
        <FloatingButton label="SAVE CHANGES" onPress={this.doNothing} side={24} room={134}>
          <div className="edit-profile__picture">
            <Photo src={asset('editprofile.png')} width={113} height={113} radius={57} fit="cover" className="edit-profile__avatar" />
            <Button className="edit-profile__camera" aria-label="Change picture" onPress={this.doNothing} style={{ background: fixed.appBlue }}>
              <AssetImage name="Cameraeditprofile.png" width={20} height={20} />
            </Button>
          </div>
          <div className="edit-profile__fields">
            {text(this.firstNameController, 'FIRST NAME', 'Enter Your First Name', 'given-name')}
            {text(this.middleNameController, 'MIDDLE NAME', 'Enter Your Middle Name', 'additional-name')}
            {text(this.lastNameController, 'LAST NAME', 'Enter Your Last Name', 'family-name')}
            <DropDown
              label="GENDER"
              items={this.genders}
              selected={this.selectedGender}
              onChange={this.chooseGender}
              colors={choiceColors(n)}
            />
            <DateField
              controller={this.dateOfBirthController}
              range={this.pickerRange}
              hint="DATE OF BIRTH"
              colors={colors}
              palette={n}
            />
            <DropDown
              label="NATIONALITY"
              items={this.countries}
              selected={this.selectedCountry}
              onChange={this.chooseCountry}
              colors={choiceColors(n)}
            />
            {text(this.emailController, 'EMAIL', 'Enter Your Email', 'email', true)}
          </div>
        </FloatingButton>
      </main>
    );
  }
}

export const editprofile = screen('editprofile', _editprofileState);
