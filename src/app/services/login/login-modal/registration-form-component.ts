/*
 * Hands the modal's `RegistrationFlow` to its template and keeps nothing itself. What the user
 * types lives in the flow's `user_data`, so the same values serve both the registration request
 * and the later code check.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonItem, IonList } from '../../../ui/ionic-common';
import { RegistrationFlow } from './registration-flow';

/** The login modal's registration form, first with the user's details, then with the e-mailed code. */
@Component({
  selector: 'app-registration-form',
  imports: [FormsModule, TranslatePipe, IonList, IonItem, IonInput, IonInputPasswordToggle, IonButton, IonText],
  templateUrl: './registration-form-component.html',
  styleUrl: './login-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationFormComponent {
  /**
   * Has to be the instance the modal sets its `onRegistered` callback on, otherwise a completed
   * registration reaches nobody.
   */
  readonly flow = inject(RegistrationFlow);
}
