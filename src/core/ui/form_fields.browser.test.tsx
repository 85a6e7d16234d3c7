/*
 * Draws the text and select fields in a real browser and runs the same four tests once for each
 * look. The parent in each test holds the value fixed, so a test checks what the handler is passed
 * and not a redrawn field. Messages are read from the Ionic elements or their shadow root and
 * waited for, since web components draw a little after React does.
 */
import { IonApp, IonList } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { SelectField, TextField, type FieldLook } from './form_fields';

/**
 * A look added to `FieldLook` has to be added here by hand to be tested: the type rejects an
 * unknown entry but does not ask for a missing one.
 */
const looks: FieldLook[] = ['row', 'outlined'];

/** The message Ionic draws under each text field that is marked invalid, by field name. */
function shownMessages(): Record<string, string | undefined> {
  // A field without the invalid class gives undefined even when it holds an error text, because
  // Ionic shows the text only with that class. Two fields of one name would fall together into the
  // later one.
  return Object.fromEntries(
    Array.from(document.querySelectorAll('ion-input')).map((input) => [
      input.name,
      input.classList.contains('ion-invalid') ? input.errorText : undefined,
    ]),
  );
}

// Typing goes through the real browser, which a busy machine slows down.
describe.each(looks)('the %s look', { timeout: 20_000 }, (look) => {
  it('names the text field by its label, passes what is typed and shows only its own message', async () => {
    const onChange = vi.fn();
    const screen = await render(
      <IonApp>
        <IonList>
          <TextField look={look} name="zip" label="Zip code" value="" onChange={onChange} />
          <TextField
            look={look}
            name="city"
            label="City"
            value=""
            error="This field cannot be empty."
            onChange={() => undefined}
          />
        </IonList>
      </IonApp>,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Zip code' }), '9');
    expect(onChange).toHaveBeenLastCalledWith('9');
    await expect
      .poll(shownMessages)
      .toEqual({ zip: undefined, city: 'This field cannot be empty.' });
    // A row stands in its list's item; an outlined field stands on its own.
    expect(document.querySelectorAll('ion-item ion-input')).toHaveLength(look === 'row' ? 2 : 0);
  });

  it('shows its hint while nothing is chosen, its message, and passes the choice', async () => {
    const onChange = vi.fn();
    const screen = await render(
      <IonApp>
        <IonList>
          <SelectField
            look={look}
            name="gender"
            label="Gender"
            placeholder="Select"
            options={['Male', 'Female']}
            value=""
            error="This field cannot be empty."
            onChange={onChange}
          />
        </IonList>
      </IonApp>,
    );
    // `SelectField` turns the empty value into undefined, so Ionic takes it as nothing chosen and
    // draws the placeholder.
    await expect.element(screen.getByText('Select')).toBeVisible();
    await expect
      .element(screen.getByRole('alert'))
      .toHaveTextContent('This field cannot be empty.');
    await userEvent.click(document.querySelector('ion-select')!);
    await screen.getByRole('radio', { name: 'Female' }).click();
    expect(onChange).toHaveBeenCalledWith('Female');
  });

  it('keeps its message inside its own field, so a list holds only its rows', async () => {
    await render(
      <IonApp>
        <IonList>
          <SelectField
            look={look}
            name="ethnicity"
            label="Ethnicity"
            options={['Asian', 'Other']}
            value=""
            error="This field cannot be empty."
            onChange={() => undefined}
          />
        </IonList>
      </IonApp>,
    );
    // These checks start at the list and not at the document, so only what the field itself puts
    // there counts.
    const list = document.querySelector('ion-list')!;
    const select = list.querySelector('ion-select')!;
    await expect
      .poll(() => select.shadowRoot?.querySelector('[role="alert"]')?.textContent)
      .toBe('This field cannot be empty.');
    // Only direct children count: a row adds its `ion-item`, an outlined field its bare
    // `ion-select`. A message drawn as a sibling of either would make this 1.
    expect(list.querySelectorAll(':scope > :not(ion-item, ion-select)')).toHaveLength(0);
  });

  it('opens its choices as a sheet headed by its label, the current one checked', async () => {
    const onChange = vi.fn();
    const screen = await render(
      <IonApp>
        <IonList>
          <SelectField
            look={look}
            name="gender"
            label="Gender"
            options={['Male', 'Female', 'Other']}
            value="Male"
            onChange={onChange}
          />
        </IonList>
      </IonApp>,
    );
    await userEvent.click(document.querySelector('ion-select')!);
    const sheet = screen.getByRole('dialog', { name: 'Gender' });
    await expect.element(sheet).toBeVisible();
    // Checked after the sheet is visible, when a popover would have been there too.
    expect(document.querySelector('ion-popover')).toBeNull();
    // Names match by part and without regard to case, so "Male" alone would also find "Female";
    // `exact` leaves one radio.
    await expect
      .element(sheet.getByRole('radio', { name: 'Male', exact: true }))
      .toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('radio', { name: 'Other' }).click();
    expect(onChange).toHaveBeenCalledWith('Other');
    // The choice itself closes the sheet, with no confirming step between.
    await expect.element(sheet).not.toBeInTheDocument();
  });
});
