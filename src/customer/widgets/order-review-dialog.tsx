// The rating dialog of a finished order: stars for the food, the packaging and (for a delivery with
// a courier) the courier, two optional notes; it sends the rating and tells its opener whether it did.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Divider, IconButton, Portal, Text, TextInput } from 'react-native-paper';

import type { ReviewRequest } from '@customer/orders/track-controller';
import { sendOrderRating, type FollowUpClient, type OrderRating } from '@customer/orders/order-follow-up';
import { ApiException } from '@shared/api/api-exception';
import { mapText } from '@shared/localization/map-text';
import { useKostriTheme } from '@shared/appearance/theme';

import { OrderMapOverlay } from './order-map-overlay';

const starColor = '#E5A132';
/**
 * Counted on the text as typed, before `ratingBody` trims it, so surrounding spaces use up part of
 * the limit.
 */
const noteLimit = 1000;
/**
 * An upper bound on the 92% width: a 400-wide window gives 368, while a 500-wide one would give
 * 460 and is held at 430.
 */
const dialogWidth = 430;

/**
 * What the form holds while it is being filled in. A rating of 0 means no star chosen yet, and
 * chosen ones run from 1 to 5. Notes are kept exactly as typed; trimming waits for `ratingBody`.
 */
export type ReviewEntries = {
  foodQuality: number;
  packaging: number;
  courierBehavior: number;
  branchNote: string;
  courierNote: string;
};

/**
 * A function rather than a constant, so the text is looked up when it is needed and not once at
 * module load.
 */
export const requiredRowsText = () => mapText('اختر تقييمًا لكل بند.', 'Please rate each category.', 'ہر زمرے کی درجہ بندی کریں۔');

/** The body to send, or null while a required row has no stars. */
export function ratingBody(entries: ReviewEntries, includeCourier: boolean): OrderRating | null {
  // Zero is the unset mark, so these two rows are required in every rating, while the notes may
  // stay empty.
  if (entries.foodQuality === 0 || entries.packaging === 0) return null;
  // The courier row counts only when it is on screen. Food 4, packaging 5 and courier 0 give null
  // with a courier, but a complete body without one.
  if (includeCourier && entries.courierBehavior === 0) return null;
  // Without a courier the rating goes out as null and the note as an empty string, whatever the
  // entries hold. A note made only of spaces becomes empty too.
  return {
    foodQuality: entries.foodQuality,
    packaging: entries.packaging,
    branchNote: entries.branchNote.trim(),
    courierBehavior: includeCourier ? entries.courierBehavior : null,
    courierNote: includeCourier ? entries.courierNote.trim() : '',
  };
}

function starLabel(n: number): string {
  return mapText(`${n} من 5`, `${n} out of 5`, `5 میں سے ${n}`);
}

/**
 * Keeps no value of its own: a tap reports the star's number and the parent passes it back as
 * `value`. With `value` 3, stars 1 to 3 are filled and 4 and 5 are outlines. There is no star for
 * 0, so a row once rated can be changed but not cleared.
 */
function StarRow({ title, value, disabled, onChange, testID }: { title: string; value: number; disabled: boolean; onChange(n: number): void; testID: string }) {
  return (
    <View style={{ marginTop: 12 }}>
      <Text style={{ fontWeight: '700', fontSize: 13 }}>{title}</Text>
      {/* Stars always run left to right, in Arabic and Urdu too. */}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', direction: 'ltr' }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <IconButton
            key={n}
            testID={`${testID}-${n}`}
            icon={n <= value ? 'star' : 'star-outline'}
            iconColor={starColor}
            size={31}
            disabled={disabled}
            accessibilityLabel={starLabel(n)}
            onPress={() => onChange(n)}
            style={{ margin: 0 }}
          />
        ))}
      </View>
    </View>
  );
}

export type OrderReviewDialogProps = ReviewRequest & {
  client: FollowUpClient;
  onClose(sent: boolean): void;
};

/**
 * Collects the entries, sends them through `save` and reports the outcome through `onClose`: true
 * after a successful send, false when the customer puts it off. Hiding the dialog is the opener's
 * part, since `visible` is fixed here.
 */
export function OrderReviewDialog({ client, orderId, branchName, includeCourier, onClose }: OrderReviewDialogProps) {
  const theme = useKostriTheme();
  const [entries, setEntries] = useState<ReviewEntries>({ foodQuality: 0, packaging: 0, courierBehavior: 0, branchNote: '', courierNote: '' });
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // True until `close` has reported an outcome; after that, neither another close nor the end of
  // `save` does anything more.
  const shown = useRef(true);
  // Merges into the latest entries rather than those of this render, so two changes made before a
  // re-render both survive.
  const set = (changes: Partial<ReviewEntries>) => setEntries((old) => ({ ...old, ...changes }));

  // The single way out, for the Later button, the back button and a successful send. The first
  // call wins, so `onClose` runs at most once for a mounted dialog.
  const close = (sent: boolean) => {
    if (!shown.current) return;
    shown.current = false;
    onClose(sent);
  };

  // Checks the entries before anything is sent. While the request runs, the fields, both buttons
  // and the back button are disabled, so the dialog can't be left halfway. A failure keeps it open
  // with the entries untouched, ready for another try.
  const save = async () => {
    const body = ratingBody(entries, includeCourier);
    if (body === null) {
      setError(requiredRowsText());
      return;
    }
    setSaving(true);
    setError('');
    try {
      await sendOrderRating(client, orderId, body);
      // Reports before the `finally` block runs, so `shown` is already false there and the saving
      // state is left on: the submit button does not become active again after a success.
      close(true);
    } catch (failure) {
      if (shown.current) {
        // An `ApiException` brings its own message, which is shown unchanged; any other failure
        // gets the general text.
        setError(failure instanceof ApiException ? failure.message : mapText('تعذر إرسال التقييم.', 'Could not send the rating.', 'درجہ بندی نہیں بھیجی جا سکی۔'));
      }
    } finally {
      // In practice this is the failure path, which makes the form usable again.
      if (shown.current) setSaving(false);
    }
  };

  return (
    <Portal>
      <OrderMapOverlay>
        <Dialog
          visible
          dismissable={false}
          dismissableBackButton={!saving}
          onDismiss={() => close(false)}
          testID="order-review-dialog"
          style={{ maxWidth: dialogWidth, width: '92%', alignSelf: 'center', marginHorizontal: 16, marginVertical: 24 }}
        >
          <Dialog.Title>{mapText('كيف كانت تجربتك؟', 'How was your experience?', 'آپ کا تجربہ کیسا رہا؟')}</Dialog.Title>
          <Dialog.ScrollArea style={{ paddingHorizontal: 24, maxHeight: 480 }}>
            <ScrollView keyboardShouldPersistTaps="handled">
              <Text style={{ fontWeight: '700' }}>{branchName}</Text>
              <StarRow testID="review-food" title={mapText('جودة الطعام', 'Food quality', 'کھانے کا معیار')} value={entries.foodQuality} disabled={saving} onChange={(n) => set({ foodQuality: n })} />
              <StarRow testID="review-packaging" title={mapText('تغليف الطعام', 'Food packaging', 'کھانے کی پیکنگ')} value={entries.packaging} disabled={saving} onChange={(n) => set({ packaging: n })} />
              <NoteField label={mapText('ملاحظة للفرع (اختياري)', 'Branch note (optional)', 'برانچ کے لیے تبصرہ (اختیاری)')} value={entries.branchNote} disabled={saving} onChange={(text) => set({ branchNote: text })} testID="review-branch-note" />
              {includeCourier ? (
                <>
                  <Divider style={{ marginTop: 16 }} />
                  <StarRow testID="review-courier" title={mapText('تعامل المندوب', 'Courier service', 'رائیڈر کا رویہ')} value={entries.courierBehavior} disabled={saving} onChange={(n) => set({ courierBehavior: n })} />
                  <NoteField label={mapText('ملاحظة للمندوب (اختياري)', 'Courier note (optional)', 'رائیڈر کے لیے تبصرہ (اختیاری)')} value={entries.courierNote} disabled={saving} onChange={(text) => set({ courierNote: text })} testID="review-courier-note" />
                </>
              ) : null}
              {error !== '' ? (
                <Text testID="review-error" style={{ color: theme.colors.error, marginTop: 12 }}>
                  {error}
                </Text>
              ) : null}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button disabled={saving} onPress={() => close(false)} accessibilityLabel="Later">
              {mapText('لاحقًا', 'Later', 'بعد میں')}
            </Button>
            <Button mode="contained" disabled={saving} onPress={save} testID="review-submit" accessibilityLabel="Submit rating">
              {saving ? <ActivityIndicator size={20} /> : mapText('إرسال التقييم', 'Submit rating', 'درجہ بندی بھیجیں')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </OrderMapOverlay>
    </Portal>
  );
}

/**
 * A controlled field: the text lives in the dialog's entries, and each edit goes up through
 * `onChange`.
 */
function NoteField({ label, value, disabled, onChange, testID }: { label: string; value: string; disabled: boolean; onChange(text: string): void; testID: string }) {
  return (
    <TextInput
      testID={testID}
      mode="outlined"
      label={label}
      value={value}
      onChangeText={onChange}
      disabled={disabled}
      multiline
      numberOfLines={2}
      maxLength={noteLimit}
      style={{ marginTop: 12 }}
    />
  );
}

/** Shows the rating dialog on demand: `show` resolves with whether a rating was sent. */
export function useOrderReviewPresenter(client: FollowUpClient): { show(request: ReviewRequest): Promise<boolean>; dialog: ReactNode } {
  // The request and its promise's resolver are stored together, so the dialog on screen can answer
  // the very call that opened it. Null means no dialog.
  const [open, setOpen] = useState<{ request: ReviewRequest; resolve(sent: boolean): void } | null>(null);
  // The empty dependency list is sound because only `setOpen` is used, which React keeps stable;
  // callers can therefore list `show` in their own dependencies without needless reruns.
  const show = useCallback(
    (request: ReviewRequest) =>
      new Promise<boolean>((resolve) => {
        setOpen({ request, resolve });
      }),
    [],
  );
  // The caller must render this element. Without it `show` still records the request, but nothing
  // appears and its promise stays pending.
  const dialog =
    open === null ? null : (
      <OrderReviewDialog
        {...open.request}
        client={client}
        onClose={(sent) => {
          // `open` here is the value captured by this render, so its resolver is still reachable
          // after the state is cleared. Code awaiting `show` continues later, in a microtask.
          setOpen(null);
          open.resolve(sent);
        }}
      />
    );
  return { show, dialog };
}
