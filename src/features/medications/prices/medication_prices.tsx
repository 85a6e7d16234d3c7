/*
 * Draws the price card of one medication and runs the requests its state asks for. User actions
 * only apply a transition from the state module; when the new state carries a new `request`
 * object, an effect passes it to `runRequest`. The outcome returns as another transition, which
 * clears the request and ends the loading. The controls are drawn only while nothing is loading.
 * Tapping a pharmacy pushes the coupon screen with that offer.
 */
import {
  IonButton,
  IonIcon,
  IonInput,
  IonProgressBar,
  IonSelect,
  IonSelectOption,
} from '@ionic/react';
import { chevronForward, location } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { logger } from '@/core/helper/logger';
import type { MedicationsObjects } from '@/core/model/user_info';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { selectSheet } from '@/core/ui/select_sheet';
import { tapHandlers } from '@/core/ui/tap_handlers';
import { showCouponScreen } from '../routes';
import { MedicationPricesApi, type PriceRequest } from './medication_prices_api';
import type { PharmacyResult } from './medication_prices_results';
import {
  chooseDosage,
  chooseForm,
  chooseQuantity,
  initialPricesState,
  pricesAnswered,
  pricesFailed,
  zipFieldText,
  zipSubmitted,
  type PricesState,
} from './medication_prices_state';
import { PharmacyLogo } from './show_coupon';
import styles from './medication_prices.module.css';

export const fetchingPricesText = 'Fetching price information for your location';
export const noPricesText = 'No information found for your location';
export const pricesFailedText = 'Prices could not be loaded. Please try again.';

/** Runs one price request; the zip code falls back to the personal settings' when empty. */
async function runRequest(
  api: Pick<MedicationPricesApi, 'getMedicationPrices' | 'getUserInfoSettings'>,
  request: PriceRequest,
  update: (change: (state: PricesState) => PricesState) => void,
): Promise<void> {
  // Declared outside the `try` so that the `catch` can report the zip code in use: still empty
  // when the settings lookup failed, the settings' one when the price call failed.
  let zipCode = request.zipcode;
  try {
    if (!zipCode) {
      zipCode = (await api.getUserInfoSettings()).userInfo?.zipcode;
      // Without a zip code there is nothing to ask near; the field invites one.
      if (!zipCode) {
        // Passing false shows the "no information" text instead of an error, and the undefined zip
        // code leaves the field's text alone.
        update((state) => pricesFailed(state, undefined, false));
        return;
      }
    }
    // The five arguments are all optional strings, so the type checker would not notice two of
    // them swapped.
    const answer = await api.getMedicationPrices(
      request.dosage,
      request.form,
      request.ndc,
      request.quantity,
      zipCode,
    );
    // The change is applied to the state current at that moment, not to the one that started the
    // request. It also writes the zip code into the field, so one taken from the settings becomes
    // visible.
    update((state) => pricesAnswered(state, answer, zipCode));
  } catch (error) {
    // Errors from the settings and from the price service both end here and become state, which is
    // why the effect can start this function without awaiting it.
    logger.error('The pharmacy prices could not be loaded', error);
    update((state) => pricesFailed(state, zipCode, true));
  }
}

/**
 * The pharmacy prices of one medication near the user's zip code, by form, dosage and quantity;
 * a pharmacy opens its savings card.
 */
export function MedicationPrices({
  medicationsObject,
  api,
}: {
  medicationsObject: MedicationsObjects;
  /**
   * Only the two methods used are required, so a plain object with both will do.
   */
  api?: Pick<MedicationPricesApi, 'getMedicationPrices' | 'getUserInfoSettings'>;
}) {
  const navigator = useNavigator();
  // The record seeds the state on the first render only. A parent that wants to show another
  // record here must remount the component, for example with a new `key`.
  const [state, setState] = useState(() => initialPricesState(medicationsObject));
  // Held in state so that the instance stays the same between renders; a new one each time would
  // rerun the request effect, which depends on it.
  const [service] = useState(() => api ?? new MedicationPricesApi());
  const zipInput = useRef<HTMLIonInputElement>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's Strict Mode runs the cleanup once and mounts again
    // in development; otherwise the flag would stay false and answers would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Each state that carries a request starts it once.
  const request = state.request;
  // Runs by object identity, not by content. Each submission builds a new request object, so a
  // retry with the same values is sent again, while typing copies the old reference and sends
  // nothing.
  useEffect(() => {
    if (!request) return;
    void runRequest(service, request, (change) => {
      // An answer that arrives after the component has gone is ignored.
      if (alive.current) setState(change);
    });
  }, [request, service]);

  const submitZip = (text: string) => {
    // Taking the focus away closes the on-screen keyboard. The inner element is only available
    // through a promise, and the field itself disappears once loading starts.
    void zipInput.current?.getInputElement().then((element) => element.blur());
    setState((current) => zipSubmitted(current, text));
  };

  // An empty `zipCode` is kept by `??`, so a retry after a failed settings lookup repeats that
  // lookup.
  const retry = () =>
    setState((current) => zipSubmitted(current, current.zipCode ?? current.zipField));

  const medicationName = medicationsObject.medication ?? '';
  const label = (what: string) => `${what} of ${medicationName}`;

  // The order of the cases matters: a failure also empties the pharmacies, so it must be tested
  // before the list or it would look like "no information".
  return (
    <div className={styles.card} role="group" aria-label={`Pharmacy prices for ${medicationName}`}>
      {!state.loading && (
        <>
          <div className={styles.row}>
            <div className={styles.zip}>
              <IonIcon icon={location} aria-hidden="true" className={styles.pin} />
              <IonInput
                ref={zipInput}
                aria-label="Zip code"
                placeholder="Zip code"
                inputmode="numeric"
                enterkeyhint="done"
                maxlength={5}
                value={state.zipField}
                onIonInput={(event) => {
                  // Adding "x" to "941" filters back to "941", which leaves the state unchanged
                  // and gives React nothing to redraw. The element's value is therefore corrected
                  // directly.
                  const typed = zipFieldText(String(event.detail.value ?? ''));
                  // Letters never stay in the field.
                  if (event.target.value !== typed) event.target.value = typed;
                  setState((current) => ({ ...current, zipField: typed }));
                  // Passes `typed` because `state.zipField` in this closure still holds the text
                  // from before the keystroke.
                  if (typed.length === 5) submitZip(typed);
                }}
                onKeyDown={(event) => {
                  // Enter also submits fewer than five digits; an empty field asks near the
                  // settings' zip code.
                  if (event.key === 'Enter') submitZip(state.zipField);
                }}
              />
            </div>
            <ChoiceList
              label={label('Form')}
              value={state.chosenForm}
              choices={state.formChoices}
              onChoose={(form) => setState((current) => chooseForm(current, form))}
            />
          </div>
          <div className={styles.row}>
            <ChoiceList
              label={label('Dosage')}
              value={state.chosenDosage}
              choices={state.dosageChoices}
              onChoose={(dosage) => setState((current) => chooseDosage(current, dosage))}
            />
            <ChoiceList
              label={label('Quantity')}
              value={state.chosenQuantity}
              choices={state.quantityChoices}
              onChoose={(quantity) => setState((current) => chooseQuantity(current, quantity))}
            />
          </div>
        </>
      )}
      <hr className={styles.divider} />
      {state.loading ? (
        <div className={styles.loading} role="status">
          <p>{fetchingPricesText}</p>
          <IonProgressBar type="indeterminate" aria-label={fetchingPricesText} />
        </div>
      ) : state.failed ? (
        <div className={styles.empty} role="alert">
          <p>{pricesFailedText}</p>
          <IonButton fill="outline" size="small" onClick={retry}>
            Try again
          </IonButton>
        </div>
      ) : state.pharmacies.length > 0 ? (
        <ul className={styles.pharmacies} aria-label={`Pharmacies for ${medicationName}`}>
          {state.pharmacies.map((pharmacy, index) => (
            <li key={index}>
              <PharmacyRow
                pharmacy={pharmacy}
                onTap={() => void navigator.push(showCouponScreen, { pharmacy, medicationName })}
              />
            </li>
          ))}
        </ul>
      ) : (
        <p className={styles.empty}>{noPricesText}</p>
      )}
    </div>
  );
}

/**
 * A select without state of its own: `value` comes from the section's state, and a pick is only
 * reported through `onChoose`. It is disabled when there is neither a value nor a choice.
 */
function ChoiceList({
  label,
  value,
  choices,
  onChoose,
}: {
  label: string;
  value: string | undefined;
  choices: readonly string[];
  onChoose: (value: string) => void;
}) {
  // The chosen value shows even when the answer offered no choices.
  const offered = value !== undefined && !choices.includes(value) ? [value, ...choices] : choices;
  return (
    <IonSelect
      className={styles.choice}
      aria-label={label}
      {...selectSheet(label)}
      value={value}
      disabled={offered.length === 0}
      onIonChange={(event) => {
        // The event's value is loosely typed, so anything but a string is ignored.
        const chosen = event.detail.value as unknown;
        if (typeof chosen === 'string') onChoose(chosen);
      }}
    >
      {offered.map((choice) => (
        <IonSelectOption key={choice} value={choice}>
          {choice}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** Distance with two decimals, as "1.50mi". */
export function distanceText(distance: number | undefined): string {
  // Only a missing distance gives empty text; zero is shown as "0.00mi".
  return distance === undefined ? '' : `${distance.toFixed(2)}mi`;
}

function PharmacyRow({ pharmacy, onTap }: { pharmacy: PharmacyResult; onTap: () => void }) {
  const name = pharmacy.name ?? 'Pharmacy';
  // The dollar sign before the price is literal text, so "3.83" shows as "$3.83" and a missing
  // price leaves the sign alone.
  return (
    <div className={styles.pharmacy} data-testid="pharmacy-row" {...tapHandlers(onTap)}>
      <div className={styles.pharmacyStart}>
        {pharmacy.logoUrl ? (
          <PharmacyLogo url={pharmacy.logoUrl} name={name} className={styles.logo} />
        ) : (
          <span className={styles.pharmacyName}>{name}</span>
        )}
        <span className={styles.distance}>{distanceText(pharmacy.distance)}</span>
      </div>
      <div className={styles.pharmacyEnd}>
        <strong>${pharmacy.formattedPrice ?? ''}</strong>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </div>
    </div>
  );
}
