/*
 * Keeps no state of its own and hands the injected flows to its template, so what the user types
 * and taps acts directly on the state that the surrounding modal page works with.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '../../../ui/ionic-common';
import { LoginFlow } from './login-flow';
import { RegistrationFlow } from './registration-flow';
import { SocialLoginFlow } from './social-login-flow';

/** The login modal's login form: user name and password, the way to a reset, Apple and Google. */
@Component({
  selector: 'app-login-form',
  imports: [FormsModule, TranslatePipe, IonList, IonItem, IonLabel, IonInput, IonInputPasswordToggle, IonButton, IonIcon],
  templateUrl: './login-form-component.html',
  styleUrl: './login-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginFormComponent {
  /**
   * Provided by `LoginModalPage`, not here. An own provider would create a second `LoginFlow`
   * whose `onClosed` the page never set, and a completed login would then not close the modal.
   */
  readonly loginFlow = inject(LoginFlow);
  readonly flow = inject(RegistrationFlow);
  readonly social = inject(SocialLoginFlow);
}
