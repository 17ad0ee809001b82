/*
 * Holds a two-field form whose submit button stays disabled until both validators pass. Submitting
 * copies the e-mail into the `sent` signal, which the template prints under the form; nothing goes
 * over the network.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

/** A reactive form of two Ionic inputs, as the app's sign-in and sign-up forms are built. */
@Component({
  selector: 'app-form',
  imports: [ReactiveFormsModule, IonContent, IonItem, IonInput, IonButton],
  template: `
    <ion-content class="ion-padding">
      <form [formGroup]="form" (ngSubmit)="sent.set(form.getRawValue().email)">
        <ion-item><ion-input formControlName="email" label="E-mail" labelPlacement="stacked"></ion-input></ion-item>
        <ion-item>
          <ion-input formControlName="password" type="password" label="Password" labelPlacement="stacked"></ion-input>
        </ion-item>
        <ion-button expand="block" type="submit" [disabled]="form.invalid">Send</ion-button>
      </form>
      <p class="sent">{{ sent() }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormPage {
  /**
   * Both fields start empty and so invalid, which leaves the button disabled at first.
   * `nonNullable` makes a reset return to the empty string and keeps null out of the value type,
   * so the e-mail fits the string signal.
   */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly sent = signal('');
}
