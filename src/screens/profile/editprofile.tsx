/*
 * Runs a profile form whose state is split in two. Typed text sits in controllers owned by the
 * state object, while gender and country are plain fields changed through setState. Build hands
 * the state object itself to a memoised body, together with the two choices as separate props.
 * Since the object stays the same between builds, those two props are what let a new choice
 * through to the screen.
 */
import { memo } from 'react';
import { asset } from '../../app/assets';
import { OutlinedField } from '../../app/field';
import { BackHeader, TextEditingController, type FieldColors } from '../../app/furniture';
import { DateField } from '../../app/parts/DateField';
import { day, type DayRange } from '../../app/parts/dates';
import { DropDown, dropDownColors } from '../../app/parts/DropDown';
import { FloatingButton } from '../../app/parts/FloatingButton';
import { AssetImage, Photo } from '../../app/Picture';
import { screen, State } from '../../app/screen';
import { fixed } from '../../theme/colors';
import type { Palette } from '../../theme/palette';
import { focusNextAfter } from '../account/focusorder';
import { TapButton } from '../../app/parts/TapButton';
import './editprofile.css';

/**
 * The first entry is the initial choice, so the list must not be empty and its order matters.
 */
export const genders: readonly string[] = ['MALE', 'FEMALE'];

/**
 * The first entry, 'England', is preselected; sorting the list would make 'Afghanistan' the
 * default.
 */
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

/**
 * Text, label and hint share one palette colour. The result serves the text fields and the date
 * field; the drop-downs get their own set from dropDownColors.
 */
const fieldColors = (n: Palette): FieldColors => ({
  text: n.getdarkscolor,
  label: n.getdarkscolor,
  hint: n.getdarkscolor,
  outline: n.getgreycolor,
  background: n.backgroundallscreenColor,
});

/**
 * The edit-profile form. Its fields, choices and date work, but nothing is
 * kept: SAVE CHANGES and the camera badge do nothing, the profile keeps its
 * fixed details, and closing the form discards what was entered.
 */
export class _editprofileState extends State {
  /**
   * The controllers belong to the state object, not to the body, so redrawing the body after a
   * choice hands the same ones back to the fields. Each field needs its own.
   */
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

  /**
   * Class fields are initialised from top to bottom, so firstDate and lastDate must stay declared
   * above this line, or the range would hold undefined.
   */
  readonly pickerRange: DayRange = { first: this.firstDate, last: this.lastDate };

  /**
   * Sets the same defaults as the field initialisers above, so a different default has to be
   * entered in both places.
   */
  initState(): void {
    this.selectedGender = this.genders[0];
    this.selectedCountry = this.countries[0];
  }

  readonly goBack = () => this.navigator.pop();
  /**
   * The assignment must happen through setState, or no build would follow and the drop-down would
   * keep showing the old value. Choosing 'FEMALE' changes the body's gender prop from 'MALE' and
   * redraws it; choosing 'MALE' again leaves the props equal, and memo skips the body.
   */
  readonly chooseGender = (gender: string) => this.setState(() => (this.selectedGender = gender));
  readonly chooseCountry = (country: string) => this.setState(() => (this.selectedCountry = country));
  /** SAVE CHANGES and the camera badge take the tap and do nothing. */
  readonly doNothing = () => {};
  /**
   * Looks up the focused element at the moment of the call, so a single handler serves all four
   * text fields without knowing which one was submitted.
   */
  readonly next = () => void focusNextAfter(document.activeElement);

  build() {
    return (
      <main className="screen edit-profile">
        <BackHeader onBack={this.goBack} title="Edit Profile" titleStyle={{ fontSize: 18, fontWeight: 600 }} />
        <EditProfileForm form={this} gender={this.selectedGender} country={this.selectedCountry} />
      </main>
    );
  }
}

/**
 * The form's body. Its colours are the palette's CSS custom properties, so
 * a theme change recolours it without drawing it again: it is drawn again
 * only when a choice changes.
 */
const EditProfileForm = memo(function EditProfileForm({
  form,
  gender,
  country,
}: {
  /**
   * The same object on every build, so memo can't notice a change inside it. Anything else the
   * body should react to needs a prop of its own, as gender and country have.
   */
  form: _editprofileState;
  gender: string;
  country: string;
}) {
  const n = form.palette;
  const colors = fieldColors(n);
  const choices = dropDownColors(n);
  // Called as a function, not used as a component: a component type created anew on each draw
  // would make React remount the inputs and drop the focus. The email flag affects only the input
  // type.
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
      onSubmit={form.next}
    />
  );
  // The picture is 113 square, so a radius of 57, just over half of 56.5, makes it a full circle.
  // The room of 134 is passed on as space under the form's end for the floating button.
  return (
    <FloatingButton label="SAVE CHANGES" onPress={form.doNothing} side={24} room={134}>
      <div className="edit-profile__picture">
        <Photo src={asset('editprofile.png')} width={113} height={113} radius={57} fit="cover" className="edit-profile__avatar" />
        <TapButton className="edit-profile__camera" aria-label="Change picture" onPress={form.doNothing} style={{ background: fixed.appBlue }}>
          <AssetImage name="Cameraeditprofile.png" width={20} height={20} />
        </TapButton>
      </div>
      <div className="edit-profile__fields">
        {text(form.firstNameController, 'FIRST NAME', 'Enter Your First Name', 'given-name')}
        {text(form.middleNameController, 'MIDDLE NAME', 'Enter Your Middle Name', 'additional-name')}
        {text(form.lastNameController, 'LAST NAME', 'Enter Your Last Name', 'family-name')}
        <DropDown label="GENDER" items={form.genders} selected={gender} onChange={form.chooseGender} colors={choices} />
        <DateField
          controller={form.dateOfBirthController}
          range={form.pickerRange}
          hint="DATE OF BIRTH"
          colors={colors}
        />
        <DropDown label="NATIONALITY" items={form.countries} selected={country} onChange={form.chooseCountry} colors={choices} />
        {text(form.emailController, 'EMAIL', 'Enter Your Email', 'email', true)}
      </div>
    </FloatingButton>
  );
});

export const editprofile = screen('editprofile', _editprofileState);
