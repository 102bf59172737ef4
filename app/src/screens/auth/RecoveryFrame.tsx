import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainBackground } from '../../widgets/core/MainBackground';
import { ProgressContainerView } from '../../widgets/core/ProgressContainerView';
import { roundBackButton } from '../../widgets/core/ViewButtons';
import { authController } from '../shared';
import { authStyles as styles } from './LoginScreen';

/** The page of both password-recovery steps: back button, title, then the step's fields. */
export const RecoveryFrame = observer(function RecoveryFrame(props: {
  testID: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <MainBackground>
      <ProgressContainerView show={authController().showProgress}>
        <SafeAreaView style={styles.fill} testID={props.testID}>
          {roundBackButton()}
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>{props.title}</Text>
            <View style={styles.fields}>{props.children}</View>
          </ScrollView>
        </SafeAreaView>
      </ProgressContainerView>
    </MainBackground>
  );
});
