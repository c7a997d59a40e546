import { AppLocale } from './app-locale';
import { messageCatalogues } from './message-catalogues';
import { messagesEn, type MessageCatalogue, type MessageKey } from './messages-en';

/**
 * The message accessor: one read-only text per message key, in the language of the catalogue it was loaded
 * with. Screens get it with `useS()`; code outside any screen uses `S.current`, the accessor loaded last.
 */
export class S {
  private static last: S | undefined;
  private static english: S | undefined;

  private constructor(
    /** The canonical locale name, "ar_IQ" or "en". */
    readonly localeName: string,
    /** The BCP 47 tag that dates and numbers are formatted with when a screen names no locale. */
    readonly formattingLocale: string,
    private readonly catalogue: Partial<MessageCatalogue>,
  ) {}

  /**
   * Makes the catalogue of the locale the one in force and answers its accessor. The exact locale name is
   * looked up first, then its language alone; a language without a catalogue reads English. Completes at
   * once: every catalogue ships with the application.
   */
  static load(locale: string): S {
    const parsed = AppLocale.parse(locale);
    const name = parsed?.name ?? 'en';
    const catalogue = S.findCatalogue(name) ?? (parsed ? S.findCatalogue(parsed.languageCode) : undefined);
    const accessor = new S(name, parsed?.tag ?? 'en', catalogue ?? messagesEn);
    S.last = accessor;
    return accessor;
  }

  /**
   * The accessor loaded last. Before the first load (code that runs ahead of the first drawing) it reads
   * English, so callers never see a missing text.
   */
  static get current(): S {
    if (S.last) return S.last;
    S.english ??= new S('en', 'en', messagesEn);
    return S.english;
  }

  /** The formatting locale of the language loaded last, for formatters that are not handed one. */
  static get formattingLocale(): string {
    return S.current.formattingLocale;
  }

  /**
   * The accessor in force where a component stands (what `useContext(LocalizationScope)` gives). Using it
   * before the first catalogue is loaded is a programming error.
   */
  static of(scope: S | undefined): S {
    if (!scope) throw new Error('S.of: no catalogue is loaded here yet; use S.maybeOf or S.current');
    return scope;
  }

  /** Like `S.of`, but answers undefined where no catalogue is loaded yet. */
  static maybeOf(scope: S | undefined): S | undefined {
    return scope;
  }

  /** Forgets the loaded accessor; tests start each case from the state before the first drawing. */
  static resetForTests(): void {
    S.last = undefined;
  }

  /** The text of a key: from the catalogue in force, falling back to English should a catalogue lack it. */
  text(key: MessageKey): string {
    return this.catalogue[key] ?? messagesEn[key];
  }

  private static findCatalogue(name: string): MessageCatalogue | undefined {
    return AppLocale.isLanguageCode(name) ? messageCatalogues[name] : undefined;
  }

  get Sub_Total(): string {
    return this.text('Sub_Total');
  }

  get accept_order(): string {
    return this.text('accept_order');
  }

  get accident(): string {
    return this.text('accident');
  }

  get add_a_shift(): string {
    return this.text('add_a_shift');
  }

  get add_your_redeem_code(): string {
    return this.text('add_your_redeem_code');
  }

  get adding_new_shift_will_replace_your_existing_shift(): string {
    return this.text('adding_new_shift_will_replace_your_existing_shift');
  }

  get are_you_sure_logout(): string {
    return this.text('are_you_sure_logout');
  }

  get are_you_sure_you_want_to_cancel_this_order(): string {
    return this.text('are_you_sure_you_want_to_cancel_this_order');
  }

  get available_time(): string {
    return this.text('available_time');
  }

  get back(): string {
    return this.text('back');
  }

  get balance(): string {
    return this.text('balance');
  }

  get base_fare(): string {
    return this.text('base_fare');
  }

  get branch(): string {
    return this.text('branch');
  }

  get busy(): string {
    return this.text('busy');
  }

  get call_client(): string {
    return this.text('call_client');
  }

  get cancel(): string {
    return this.text('cancel');
  }

  get cash(): string {
    return this.text('cash');
  }

  get change_the_status(): string {
    return this.text('change_the_status');
  }

  get choose_city(): string {
    return this.text('choose_city');
  }

  get choose_your_language(): string {
    return this.text('choose_your_language');
  }

  get city(): string {
    return this.text('city');
  }

  get client_address(): string {
    return this.text('client_address');
  }

  get client_notes(): string {
    return this.text('client_notes');
  }

  get company_address(): string {
    return this.text('company_address');
  }

  get continu(): string {
    return this.text('continu');
  }

  get create_account(): string {
    return this.text('create_account');
  }

  get customer_name(): string {
    return this.text('customer_name');
  }

  get delivered(): string {
    return this.text('delivered');
  }

  get delivery(): string {
    return this.text('delivery');
  }

  get delivery_fees(): string {
    return this.text('delivery_fees');
  }

  get destination(): string {
    return this.text('destination');
  }

  get direct_call(): string {
    return this.text('direct_call');
  }

  get discount(): string {
    return this.text('discount');
  }

  get discounted_subtotal(): string {
    return this.text('discounted_subtotal');
  }

  get distance_in_km(): string {
    return this.text('distance_in_km');
  }

  get dont_have_an_account(): string {
    return this.text('dont_have_an_account');
  }

  get end(): string {
    return this.text('end');
  }

  get ended_in(): string {
    return this.text('ended_in');
  }

  get firstname(): string {
    return this.text('firstname');
  }

  get from(): string {
    return this.text('from');
  }

  get going_to_client(): string {
    return this.text('going_to_client');
  }

  get inbox(): string {
    return this.text('inbox');
  }

  get iqd(): string {
    return this.text('iqd');
  }

  get language(): string {
    return this.text('language');
  }

  get lastname(): string {
    return this.text('lastname');
  }

  get login(): string {
    return this.text('login');
  }

  get made(): string {
    return this.text('made');
  }

  get model(): string {
    return this.text('model');
  }

  get my_meal(): string {
    return this.text('my_meal');
  }

  get my_shifts(): string {
    return this.text('my_shifts');
  }

  get new_order(): string {
    return this.text('new_order');
  }

  get new_ride(): string {
    return this.text('new_ride');
  }

  get no_available_shifts(): string {
    return this.text('no_available_shifts');
  }

  get no_orders(): string {
    return this.text('no_orders');
  }

  get no_results(): string {
    return this.text('no_results');
  }

  get number(): string {
    return this.text('number');
  }

  get offline(): string {
    return this.text('offline');
  }

  get ok(): string {
    return this.text('ok');
  }

  get on_door_step(): string {
    return this.text('on_door_step');
  }

  get online(): string {
    return this.text('online');
  }

  get order_records(): string {
    return this.text('order_records');
  }

  get order_time(): string {
    return this.text('order_time');
  }

  get password(): string {
    return this.text('password');
  }

  get phone_number(): string {
    return this.text('phone_number');
  }

  get picked_up(): string {
    return this.text('picked_up');
  }

  get pickup(): string {
    return this.text('pickup');
  }

  get please_choose_a_vehicle(): string {
    return this.text('please_choose_a_vehicle');
  }

  get please_enter_your_account_information(): string {
    return this.text('please_enter_your_account_information');
  }

  get please_select_a_city(): string {
    return this.text('please_select_a_city');
  }

  get please_select_a_vehicle_made(): string {
    return this.text('please_select_a_vehicle_made');
  }

  get please_select_a_vehicle_model(): string {
    return this.text('please_select_a_vehicle_model');
  }

  get please_try_again_once_closer(): string {
    return this.text('please_try_again_once_closer');
  }

  get please_update(): string {
    return this.text('please_update');
  }

  get provide_reason(): string {
    return this.text('provide_reason');
  }

  get reached_restaurant(): string {
    return this.text('reached_restaurant');
  }

  get ready_at(): string {
    return this.text('ready_at');
  }

  get recharge_wallet(): string {
    return this.text('recharge_wallet');
  }

  get redeem_code(): string {
    return this.text('redeem_code');
  }

  get save(): string {
    return this.text('save');
  }

  get service_fees(): string {
    return this.text('service_fees');
  }

  get sign_out(): string {
    return this.text('sign_out');
  }

  get sign_up(): string {
    return this.text('sign_up');
  }

  get start(): string {
    return this.text('start');
  }

  get support(): string {
    return this.text('support');
  }

  get to(): string {
    return this.text('to');
  }

  get total_price(): string {
    return this.text('total_price');
  }

  get vehicle_info(): string {
    return this.text('vehicle_info');
  }

  get vehicle_problem(): string {
    return this.text('vehicle_problem');
  }

  get wallet(): string {
    return this.text('wallet');
  }

  get warning(): string {
    return this.text('warning');
  }

  get we_are_always_at_your_service(): string {
    return this.text('we_are_always_at_your_service');
  }

  get we_have_a_new_version(): string {
    return this.text('we_have_a_new_version');
  }

  get why_did_you_decline_order(): string {
    return this.text('why_did_you_decline_order');
  }

  get yes(): string {
    return this.text('yes');
  }

  get you_are_still_far_from_client(): string {
    return this.text('you_are_still_far_from_client');
  }

  get you_are_still_far_from_rest(): string {
    return this.text('you_are_still_far_from_rest');
  }
}

// The accessor must offer every key of the catalogue; a key added to English without its property here fails
// to compile.
type MissingAccessors = Exclude<MessageKey, keyof S>;
const everyKeyHasAnAccessor: [MissingAccessors] extends [never] ? true : MissingAccessors = true;
void everyKeyHasAnAccessor;
