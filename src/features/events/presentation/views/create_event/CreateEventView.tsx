// The step-by-step form that creates an event. From the public feed (`isPublic`) it has four
// steps and ends with the public agendas that will list the event (public events are reviewed
// before they go online); from an agenda it has three and the event, private, goes into the
// selected agenda. The form's values live with the screen until it is sent. The dots let the
// user skip steps: sending checks every step again and leads to the first one that lacks
// something, saying what.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { DateTimePickerDialog } from '@/core/components/DateTimePickerDialog';
import { FullPurpleGradientButton } from '@/core/components/FullPurpleGradientButton';
import { LoadingDialog } from '@/core/components/LoadingDialog';
import { MessageBarScope, useMessageBar } from '@/core/components/MessageBar';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { TavolenAlertDialog } from '@/core/components/tavolen_alert_dialog/TavolenAlertDialog';
import type { Tag } from '@/core/data/models/tag';
import { errorText } from '@/core/exception';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import type { Network } from '@/features/networks/data/models/network';
import { NetworkCubit } from '@/features/networks/presentation/cubit/networkCubit';
import { debugLog } from '@/lib/log';
import { imagePicker, type LocalImageFile } from '@/platform';
import { EventFormChoicesCubit } from '../../cubit/eventFormChoicesCubit';
import { acceptsEnd, acceptsStart, detailsErrors, firstIncompleteStep, type DetailsErrors, type DetailsValues } from './createEventForm';
import { CreateEventAgendasStep } from './CreateEventAgendasStep';
import { CreateEventCategoryStep } from './CreateEventCategoryStep';
import { CreateEventDetailsStep } from './CreateEventDetailsStep';
import { CreateEventPictureStep, PICTURE_BOUNDS } from './CreateEventPictureStep';
import { PublicEventWarningDialog } from './PublicEventWarningDialog';
import { StepDots } from './StepDots';
import { followUpReport, UNFINISHED_TITLE } from './eventFollowUps';
import { NO_AGENDA_FOR_EVENT, useEventSubmission } from './useEventSubmission';

/**
 * The first four texts answer a press on the main button when the current step lacks something.
 * PICKER_FAILED appears only when opening the gallery throws, not when the user comes back without
 * a picture.
 */
export const FORM_ERROR = 'Il semble que tu ais fais une erreur dans le formulaire';
export const NO_TAG = 'Sélectionne au moins un tag';
export const NO_PICTURE = 'Sélectionne une image';
export const NO_AGENDA_CHOSEN = 'Sélectionne au moins un réseau';
export const PICKER_FAILED = "La galerie n'a pas pu être ouverte. Réessaie.";

/**
 * Keyed by step number, counting from 1 like currentStep. Title 4 belongs to the public form
 * alone, since an agenda's event ends at step 3.
 */
const STEP_TITLES: Record<number, string> = {
  1: "Détails de l'évènement",
  2: 'Choisis la bonne catégorie et les bons tags pour ton événement',
  3: 'Choisis une image pour ton événement',
  4: 'Choisis les agendas dans lesquels tu veux publier cet événement',
};

export interface CreateEventViewProps {
  /** Opened from the public feed: a public event. Absent counts as false (an agenda's event). */
  isPublic?: boolean;
}

/**
 * Says which of the two dates the single date dialog is filling; null keeps that dialog closed.
 */
type Picking = 'start' | 'end' | null;

/**
 * Removes the item if present, otherwise appends it: toggling b in [a, b] gives [a], then toggling
 * c gives [a, c]. It returns a new array so that React sees a change. Objects are matched by
 * reference, so two separate copies of the same tag would count as different items.
 */
function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((known) => known !== item) : [...list, item];
}

/**
 * Holds all the form's state, so moving between steps loses nothing although each step component
 * is unmounted when another takes its place. It has to be rendered inside MessageBarScope, which
 * CreateEventView provides.
 */
function CreateEventForm({ isPublic = false }: CreateEventViewProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  const showMessageBar = useMessageBar();
  const networkCubit = useCubit(NetworkCubit);
  // Drives only the notice above the steps; it doesn't stop the user from filling in the form.
  const hasAgenda = useCubitState(networkCubit).selectedNetwork !== null;
  // The initialiser function makes one cubit per mounted form instead of one per render; the
  // effect below closes it when the form goes away.
  const [choicesCubit] = useState(() => new EventFormChoicesCubit());
  useEffect(() => () => choicesCubit.close(), [choicesCubit]);
  const choices = useCubitState(choicesCubit);
  const { submitting, unfinished, submit, retry, finishAnyway } = useEventSubmission();

  // The dots, the label of the main button and the guard in onMainButton all depend on this count.
  const maxSteps = isPublic ? 4 : 3;
  const isPrivateActivated = !isPublic;
  const [currentStep, setCurrentStep] = useState(1);
  const [values, setValues] = useState<DetailsValues>({ name: '', description: '', place: '', eventUrl: '' });
  // Null means no message is shown, not that the field is valid: an untouched form has empty
  // fields and no errors until something checks them.
  const [errors, setErrors] = useState<DetailsErrors>({ name: null, description: null, place: null, eventUrl: null });
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [picking, setPicking] = useState<Picking>(null);
  const [category, setCategory] = useState<Tag | null>(null);
  const [selectedTags, setSelectedTags] = useState<Tag[]>([]);
  const [selectedImage, setSelectedImage] = useState<LocalImageFile | null>(null);
  // Holds the agenda type picked as a filter in the last step, not one of the event's tags. Null
  // means no type is picked, and pressing the current type again returns to null.
  const [selectedTag, setSelectedTag] = useState<string | null>(null);
  const [selectedNetworks, setSelectedNetworks] = useState<Network[]>([]);
  const [warning, setWarning] = useState(false);

  const error = (text: string) => showMessageBar(text, { tone: 'error', durationMs: 4000 });

  // Checks all the values but copies the message of one field only, so leaving one field doesn't
  // light up errors on fields the user hasn't reached yet.
  const onCheck = (field: keyof DetailsValues) => setErrors((current) => ({ ...current, [field]: detailsErrors(values)[field] }));

  // Changing the start leaves an end already chosen as it is. With an end at 12:00 and the start
  // moved from 10:00 to 14:00, both are kept, and the main button of step 1 then refuses the pair.
  const onPicked = (moment: Date) => {
    const which = picking;
    setPicking(null);
    // A refused moment is dropped without a word.
    if (which === 'start' && acceptsStart(moment, new Date())) setStart(moment);
    if (which === 'end' && acceptsEnd(moment, start)) setEnd(moment);
  };

  const pickImage = async () => {
    try {
      const picked = await imagePicker.pickFromGallery(PICTURE_BOUNDS);
      // Coming back without a picture keeps the one chosen earlier.
      if (picked) setSelectedImage(picked);
    } catch (failure) {
      debugLog('picking the picture failed: ', errorText(failure));
      error(PICKER_FAILED);
    }
  };

  /** Leads to the first step that lacks something and says what; true when the form can be sent. */
  const checkEveryStep = (): boolean => {
    // For an agenda's event the agenda count is null rather than 0, which keeps "not asked" apart
    // from "none chosen".
    const incomplete = firstIncompleteStep({
      values,
      start,
      end,
      tagCount: selectedTags.length,
      hasPicture: selectedImage !== null,
      agendaCount: isPublic ? selectedNetworks.length : null,
    });
    if (incomplete === null) return true;
    // This check also runs when the warning dialog is confirmed; left open, the dialog would cover
    // the step the user is being led to.
    setWarning(false);
    // Only step 1 has messages beside its fields; the other steps rely on the message bar alone.
    if (incomplete.step === 1) setErrors(detailsErrors(values));
    setCurrentStep(incomplete.step);
    error(incomplete.message);
    return false;
  };

  const submitEventCreation = async () => {
    // The null tests also narrow the types for the submit call, because TypeScript can't infer
    // them from checkEveryStep's boolean.
    if (!checkEveryStep() || start === null || selectedImage === null) return;
    const outcome = await submit({
      fields: { ...values, start, end, isPublic: !isPrivateActivated },
      selectedTags,
      image: selectedImage,
      selectedNetworks: isPublic ? selectedNetworks : [],
    });
    // The warning closes so that the form, or the dialog about unfinished follow-ups, is no longer
    // behind it. For a private event it was never open, and this changes nothing.
    if (outcome === 'refused' || outcome === 'unfinished') setWarning(false);
  };

  // Each step checks only its own input before moving on. The last step sends directly for a
  // private event, while a public one goes through the warning dialog first.
  const onMainButton = () => {
    if (currentStep > maxSteps) return;
    // Ignores presses while a sending is under way, so that the same event isn't submitted twice.
    if (submitting) return;
    if (currentStep === 1) {
      // The result is kept in a variable because the errors state only changes at the next render,
      // too late for the test below.
      const next = detailsErrors(values);
      setErrors(next);
      // The start is required and the end optional, but a given end must be strictly later: 20:00
      // to 20:00 is refused.
      const valid = Object.values(next).every((message) => message === null) && start !== null && (end === null || end.getTime() > start.getTime());
      if (valid) setCurrentStep(2);
      else error(FORM_ERROR);
    } else if (currentStep === 2) {
      if (selectedTags.length > 0) setCurrentStep(3);
      else error(NO_TAG);
    } else if (currentStep === 3) {
      if (selectedImage === null) error(NO_PICTURE);
      else if (!isPublic) void submitEventCreation();
      else setCurrentStep(4);
    } else if (selectedNetworks.length === 0) {
      error(NO_AGENDA_CHOSEN);
    } else if (checkEveryStep()) {
      // Nothing is sent yet: confirming the dialog calls submitEventCreation, which runs the whole
      // check again.
      setWarning(true);
    }
  };

  // Going back checks nothing and keeps what was entered, except from step 1, where leaving the
  // screen discards the form.
  const onBack = () => {
    if (currentStep === 1) navigator.pop();
    else setCurrentStep(currentStep - 1);
  };

  let step: React.ReactNode;
  if (currentStep === 1) {
    step = (
      <CreateEventDetailsStep
        values={values}
        onChange={(field, text) => {
          // In this handler `values` is still the text before the keystroke, so the recheck below
          // merges the new text in by hand.
          setValues((current) => ({ ...current, [field]: text }));
          // A message already shown goes as soon as the field is right.
          if (errors[field] !== null) setErrors((current) => ({ ...current, [field]: detailsErrors({ ...values, [field]: text })[field] }));
        }}
        errors={errors}
        onCheck={onCheck}
        start={start}
        end={end}
        onPickStart={() => setPicking('start')}
        onPickEnd={() => setPicking('end')}
        isPublic={isPublic}
      />
    );
  } else if (currentStep === 2) {
    step = (
      <CreateEventCategoryStep
        categories={choices.categories}
        subTags={choices.subTags}
        category={category}
        selectedTags={selectedTags}
        onCategory={(chosen) => {
          setCategory(chosen);
          // Choosing a category empties the tags, even when it is the same category again, so tags
          // picked under a previous one don't stay selected unseen. Step 2 then needs at least one
          // new tag.
          setSelectedTags([]);
        }}
        onToggleTag={(tag) =>
          setSelectedTags((current) => {
            const next = toggled(current, tag);
            // React may run a state updater twice in development strict mode, so this line can
            // appear twice for one press.
            debugLog('selected tags ', `[${next.map((known) => known.name).join(', ')}]`);
            return next;
          })
        }
      />
    );
  } else if (currentStep === 3) {
    // The promise can be dropped because pickImage catches its own failures and reports them.
    step = <CreateEventPictureStep image={selectedImage} onPick={() => void pickImage()} />;
  } else {
    step = (
      <CreateEventAgendasStep
        networks={choices.publicNetworks}
        selectedType={selectedTag}
        onType={(type) => setSelectedTag((current) => (current === type ? null : type))}
        selectedNetworks={selectedNetworks}
        onToggleNetwork={(network) => setSelectedNetworks((current) => toggled(current, network))}
      />
    );
  }

  // Read again at each render as the dialog's lower bound. For the end, a chosen start replaces
  // it: with a start on 12 June at 20:00, the dialog opens at that moment. The exact moment is
  // still judged in onPicked.
  const now = new Date();
  // The scroll area's extra 150 of bottom padding lets its last fields scroll clear of the
  // overlaid bottom bar. The unfinished dialog hides while submitting, so during a retry only the
  // loading dialog shows.
  return (
    <View style={styles.screen}>
      <ScreenTopBar title="CRÉER UN ÉVÈNEMENT" onBack={onBack} backLabel={currentStep === 1 ? 'Fermer' : 'Étape précédente'} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 150 }]} keyboardShouldPersistTaps="handled">
        {!isPublic && !hasAgenda ? <Text style={styles.notice}>{NO_AGENDA_FOR_EVENT}</Text> : null}
        <Text style={styles.stepTitle}>{STEP_TITLES[currentStep]}</Text>
        {step}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <StepDots steps={maxSteps} current={currentStep} onStep={setCurrentStep} />
        <View style={styles.button}>
          <FullPurpleGradientButton borderRadius={28} onPress={onMainButton}>
            <Text style={styles.buttonText}>{currentStep === maxSteps ? "CRÉER L'ÉVÈNEMENT" : 'ÉTAPE SUIVANTE'}</Text>
          </FullPurpleGradientButton>
        </View>
      </View>
      <DateTimePickerDialog
        visible={picking !== null}
        initial={picking === 'end' && start !== null ? start : now}
        minimumDay={picking === 'end' && start !== null ? start : now}
        onCancel={() => setPicking(null)}
        onConfirm={onPicked}
      />
      <PublicEventWarningDialog visible={warning} onCancel={() => setWarning(false)} onConfirm={() => void submitEventCreation()} />
      <TavolenAlertDialog
        visible={unfinished !== null && !submitting}
        title={UNFINISHED_TITLE}
        message={unfinished ? followUpReport(unfinished.failures, unfinished.leftInNoAgenda) : ''}
        testID="unfinished-event-dialog"
        actions={[
          { label: 'Continuer sans', onPress: finishAnyway },
          { label: 'Réessayer', onPress: () => void retry() },
        ]}
      />
      <LoadingDialog visible={submitting} />
    </View>
  );
}

/**
 * Kept apart from the form because useMessageBar must be called below the scope it talks to, not
 * in the component that renders it.
 */
export function CreateEventView(props: CreateEventViewProps): React.JSX.Element {
  const insets = useScreenInsets();
  return (
    // The bars show above the step dots and the main button.
    <MessageBarScope bottomOffset={insets.bottom + 128}>
      <CreateEventForm {...props} />
    </MessageBarScope>
  );
}

/**
 * `bottom` is positioned absolutely and takes no room in the layout, so a taller bar also calls
 * for more scroll padding and a larger message bar offset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  notice: {
    marginBottom: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: translucent.errorDeep[20],
    borderWidth: 1,
    borderColor: translucent.errorBorder[40],
    fontFamily: fonts.medium,
    fontSize: 13.5,
    lineHeight: 19,
    color: colors.white,
  },
  stepTitle: { fontFamily: fonts.bold, fontSize: 18, lineHeight: 24, color: colors.white, marginBottom: 16 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, backgroundColor: translucent.background[90], paddingTop: 6 },
  button: { marginTop: 4 },
  buttonText: { fontFamily: fonts.display, fontSize: 22, letterSpacing: 1, color: colors.white },
});
