import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { attach, checkmarkDone, send, timeOutline } from 'ionicons/icons';
import { BackendApi } from '../../core/api/backend-api';
import { AuthService } from '../../core/auth/auth.service';
import { EventHandler, Events } from '../../core/events';
import type { ChatPeer } from '../../core/models/chat-peer';
import type { AccountRow, ProviderRecord } from '../../core/models/provider-record';
import { NavigationState } from '../../core/navigation-state';
import { DatosService } from '../../core/services/datos.service';
import { openVerfoto } from '../../core/verfoto/verfoto.page';
import { AnimationFrames } from '../../platform/animation-frames';
import { Clock } from '../../platform/clock';
import { ChatMessage, chatPictureMessage, chatTextMessage } from '../chat-message';
import { MqttService, providerPassword } from '../mqtt.service';
import { CHAT_PHOTO, PhotoUploadService } from '../photo-upload/photo-upload.service';
import { ChatItem, chatItem, conversationOf, isWebAddress, parseChatPayload } from './chat-history';
import { TitleCaseWordsPipe } from './title-case.pipe';
import { RelativeTimePipe } from './relative-time.pipe';
import { SentMessage, SentMessages } from './sent-messages';

/** How many of the latest rows are drawn at first, and how many more each scroll to the top adds. */
export const ROWS_PER_PAGE = 50;
/** The provider record is refreshed this long after the page was entered. */
export const REFRESH_AFTER_ENTRY_MS = 1000;

/** What the page takes of its navigation state: the peer. A provider record there (`datos`) is not read. */
interface ChatState {
  device: ChatPeer;
}

/** The conversation of the signed-in provider with one other party: history, live messages, text and pictures. */
@Component({
  selector: 'app-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TitleCaseWordsPipe,
    RelativeTimePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    IonInput,
    IonButton,
    IonIcon,
  ],
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage {
  private readonly events = inject(Events);
  private readonly auth = inject(AuthService);
  private readonly datosService = inject(DatosService);
  private readonly api = inject(BackendApi);
  private readonly modals = inject(ModalController);
  private readonly clock = inject(Clock);
  private readonly frames = inject(AnimationFrames);
  private readonly view = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  readonly mq = inject(MqttService);

  private readonly content = viewChild(IonContent);
  private readonly input = viewChild(IonInput);

  /** The peer's name, id and picture. */
  readonly titulo = signal('');
  fbid = '';
  readonly imageThumb = signal('');
  /** The provider's face photo, id and account row, and the record the page holds. */
  readonly photo = signal('');
  userfbid = '';
  usuario?: AccountRow;
  datosfull?: ProviderRecord;

  /** This conversation's sent and received messages, and the items on screen in order. */
  chatsremite: ChatMessage[] = [];
  chatsdestino: ChatMessage[] = [];
  readonly chats = signal<ChatItem[]>([]);
  /** How many of the latest items are drawn. */
  private readonly drawn = signal(ROWS_PER_PAGE);
  /** The drawn window; items of a kind that has no row (neither text nor picture) take a place in it but show nothing. */
  readonly shownChats = computed(() => this.chats().slice(-this.drawn()).filter(hasRow));
  readonly hasEarlier = computed(() => this.chats().length > this.drawn());
  /** The typed text. */
  readonly data = { message: signal('') };

  /** Items that arrived in this task; they are drawn together at its end. */
  private arrivals: ChatItem[] = [];
  /**
   * Items added since this entry began, which the stored record read on entry cannot hold yet, and the
   * provider's own not yet handed back by the broker, which it never holds.
   */
  private visitItems: ChatItem[] = [];
  private drawAsked = false;
  /** The page's scrolling element, once Ionic has given it: arrivals scroll it in the task that draws them. */
  private scroller?: HTMLElement;
  /** Between `ionViewWillEnter` and `ionViewWillLeave`: arrivals are drawn. */
  private entered = false;
  private readonly sent = new SentMessages(this.clock, (m) => this.transmit(m));
  private readonly onArrival: EventHandler = (payload) => this.arrived(payload);
  readonly photos = inject(PhotoUploadService).session(CHAT_PHOTO, { uploaded: (url) => void this.chatimagen(url) });

  constructor() {
    addIcons({ attach, send, checkmarkDone, timeOutline });
    // Echoes of the provider's own messages are followed for the page's whole life, so that one handed
    // back while another tab is shown is not sent again; other arrivals are drawn only while entered.
    this.events.subscribe('llegachat', this.onArrival);
    const stopWatching = this.mq.watchConnection((up) =>
      up ? this.sent.connectionOpened() : this.sent.connectionLost(),
    );
    this.destroyRef.onDestroy(() => {
      this.events.unsubscribe('llegachat', this.onArrival);
      stopWatching();
      this.sent.dispose();
    });
    const state = inject(NavigationState).read<ChatState>();
    const peer = state?.device;
    if (peer && typeof peer === 'object') {
      this.titulo.set(String(peer.full_name ?? ''));
      this.fbid = String(peer.usuario ?? '');
      this.imageThumb.set(webAddressOr(peer.imageThumb));
    }
    // The provider is the one signed in (the route's guard has read the stored record): a state names
    // the peer only, so that no record handed over can make the page log in or mark messages read as someone else.
    const record = this.auth.isLoggedIn ? this.auth.datosfull : undefined;
    if (record && typeof record === 'object') {
      this.usuario = record.usuario?.[0];
      this.userfbid = providerIdOf(record);
      this.photo.set(webAddressOr(this.usuario?.documento1));
      this.datosfull = record;
      this.showHistory(record);
    }
  }

  ionViewWillEnter(): void {
    this.entered = true;
    this.visitItems = this.visitItems.filter((item) => item.own && item.own.delivery() !== 'sent');
    this.inicia();
    if (this.userfbid && this.fbid) {
      this.conectamqtt(this.userfbid, providerPassword(this.userfbid), this.userfbid, this.fbid);
    }
    this.scrollToBottom();
  }

  ionViewDidEnter(): void {
    void this.findScroller();
    this.events.publish('chat', { chat: 'in' });
    void this.actualizadatos();
    void this.input()?.setFocus();
    if (this.fbid && this.userfbid) {
      this.datosService.updateleidos(this.fbid, this.userfbid).subscribe({
        error: (e) => console.log('no se marcaron como leídos', e?.status),
      });
    }
    this.clock.setTimeout(() => this.refreshRecord(), REFRESH_AFTER_ENTRY_MS);
  }

  /** Arrivals are no longer drawn; the home and profile pages keep their handlers on `refrescarlodescargado`. */
  ionViewWillLeave(): void {
    this.entered = false;
    this.refreshRecord();
  }

  conectamqtt(user: string, password: string, a: string, b: string): void {
    this.mq.conectar(user, password, a, b);
  }

  /** The history from the stored record, once a provider is signed in. */
  async actualizadatos(): Promise<void> {
    await this.auth.leeperfil();
    const record = this.auth.datosfull;
    // A record of another provider (signed in meanwhile elsewhere) is not this page's.
    if (!this.auth.isLoggedIn || !record || !this.userfbid || providerIdOf(record) !== this.userfbid) return;
    this.datosfull = record;
    this.showHistory(record);
    this.inicia();
  }

  /** The rows are drawn; the list is shown from its end. */
  inicia(): void {
    this.scrollToBottom();
  }

  async sendmessage(): Promise<void> {
    const text = this.data.message();
    if (text === '') {
      alert('No ha escrito ningún mensaje');
      return;
    }
    this.data.message.set('');
    this.scrollToBottom();
    const went = await this.publish(text, 'texto');
    // Nothing went out: the text comes back to the field unless something else was typed meanwhile.
    if (!went && this.data.message() === '') this.data.message.set(text);
  }

  /** After an upload: the picture message, and its record in the client API. */
  async chatimagen(url: string): Promise<void> {
    const went = await this.publish(url, 'imagen');
    this.scrollToBottom();
    if (!went) return;
    const record = {
      action: 'add',
      object: 'chats',
      remite: this.userfbid,
      tipo: 'imagen',
      destino: this.fbid,
      mensaje: url,
    };
    try {
      console.log('registro de la imagen', await firstValueFrom(this.api.postJson(this.api.clientApi(), record)));
    } catch (e) {
      console.log('no se registró la imagen', e instanceof Error ? e.message : e);
    }
  }

  openModal(url: string): Promise<void> {
    return openVerfoto(this.modals, url);
  }

  /** Earlier rows, when the list is scrolled to its top. */
  showEarlier(event: Event): void {
    this.drawn.update((n) => n + ROWS_PER_PAGE);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  typed(event: CustomEvent<{ value?: string | null }>): void {
    this.data.message.set(event.detail.value ?? '');
  }

  /** "Reenviar" of a message that was not handed back. */
  resend(item: ChatItem): void {
    if (item.own) void this.sent.resend(item.own);
  }

  /**
   * Publishes one own message and, once it went out, draws it as pending until the broker hands it
   * back (`SentMessages` follows it from there). False when nothing went out; nothing is drawn then.
   */
  private async publish(mensaje: string, tipo: 'texto' | 'imagen'): Promise<boolean> {
    const own = await this.sent.send(mensaje, tipo);
    if (!own) return false;
    this.add({ mensaje, remite: this.userfbid, destino: this.fbid, tipo }, own);
    return true;
  }

  /** One copy of an own message on the wire, in the form the other apps read. */
  private transmit({ mensaje, tipo }: SentMessage): Promise<boolean> {
    const [me, peer] = [this.userfbid, this.fbid];
    return tipo === 'imagen'
      ? this.mq.enviarimagen(chatPictureMessage(mensaje, me, peer), me, peer)
      : this.mq.enviar(chatTextMessage(mensaje, me, peer), me, peer);
  }

  private arrived(payload: { mensaje?: unknown } | undefined): void {
    const m = parseChatPayload(payload?.mensaje);
    if (!m || !this.userfbid || !this.fbid) return;
    const mine = m.remite === this.userfbid && m.destino === this.fbid;
    const theirs = m.destino === this.userfbid && m.remite === this.fbid;
    if (mine && this.sent.echo(m.mensaje, String(m.tipo))) return;
    if (this.entered && (mine || theirs)) this.add(m);
  }

  /** A new message at the end of the list, unread and dated now; drawn with the others of this task. */
  private add(m: ChatMessage, own?: SentMessage): void {
    const message: ChatMessage = {
      mensaje: m.mensaje,
      remite: m.remite,
      destino: m.destino,
      fecha: new Date(this.clock.now()).toString(),
      leido: 0,
      tipo: m.tipo,
    };
    (message.remite === this.userfbid ? this.chatsremite : this.chatsdestino).push(message);
    const item: ChatItem = { ...chatItem(message, this.userfbid), own };
    this.visitItems.push(item);
    this.arrivals.push(item);
    this.drawAtEndOfTask();
  }

  /**
   * A burst of messages handed over in one task becomes one update, drawn before that task ends rather
   * than at the next change detection pass of the app. The rows on screen stay put: the drawn window
   * grows by what arrived.
   */
  private drawAtEndOfTask(): void {
    if (this.drawAsked) return;
    this.drawAsked = true;
    queueMicrotask(() => {
      this.drawAsked = false;
      const batch = this.arrivals;
      this.arrivals = [];
      if (batch.length === 0 || this.destroyRef.destroyed) return;
      this.drawn.update((n) => n + batch.length);
      this.chats.update((list) => [...list, ...batch]);
      this.view.detectChanges();
      // Now, not in a frame callback: the frame that shows the new rows then starts at once.
      const scroller = this.scroller;
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      else this.scrollToBottom();
    });
  }

  private async findScroller(): Promise<void> {
    try {
      this.scroller = (await this.content()?.getScrollElement()) ?? undefined;
    } catch {
      // Without it, arrivals scroll through the content's own method in the next frame.
    }
  }

  private showHistory(record: ProviderRecord): void {
    const conversation = conversationOf(record, this.userfbid, this.fbid);
    const visit = this.visitItems;
    this.chatsremite = [...conversation.chatsremite, ...visit.filter((m) => m.soyremite).map(messageOf)];
    this.chatsdestino = [...conversation.chatsdestino, ...visit.filter((m) => !m.soyremite).map(messageOf)];
    this.arrivals = [];
    this.drawn.set(ROWS_PER_PAGE);
    this.chats.set([...conversation.chats, ...visit]);
  }

  /** Refreshes the stored provider record in the background. */
  private refreshRecord(): void {
    const record = this.datosfull;
    if (record?.jwt) this.auth.consultadatosapp(String(this.usuario?.email ?? ''), record.jwt, false);
  }

  private scrollToBottom(): void {
    // After the rows of this change are drawn.
    this.frames.request(() => void this.content()?.scrollToBottom(0));
  }
}

function hasRow(item: ChatItem): boolean {
  return item.tipo === 'texto' || item.tipo === 'imagen';
}

/** The history record of a drawn item. */
function messageOf({ mensaje, remite, destino, fecha, leido, tipo }: ChatItem): ChatMessage {
  return { mensaje, remite, destino, fecha, leido, tipo };
}

/** The provider's own id: `fb_id` of the record's account row. */
function providerIdOf(record: ProviderRecord): string {
  return String(record.usuario?.[0]?.fb_id ?? '');
}

/** A picture address to draw: an http(s) one, else none. */
function webAddressOr(address: unknown): string {
  return isWebAddress(address) ? address : '';
}
