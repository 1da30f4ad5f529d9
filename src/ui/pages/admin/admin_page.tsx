import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/foundation_kit/bloc/use_bloc';
import { AppBarWidget } from '@/ui/widgets/app_bar_widget';
import { _queryStatuslistener, _sendStatuslistener } from './admin_page_listener';
import { _View } from './admin_view';
import { AdminPageBloc } from './bloc/admin_page_bloc';
import {
  AdminPageMobileChanged,
  AdminPagePointChanged,
  AdminPageQueryTapped,
  AdminPageSendTapped,
} from './bloc/admin_page_event';
import type { AdminPageState } from './bloc/admin_page_state';

/** Route "/admin": looks up an account by its code and gives it points. */
export function AdminPage() {
  const [bloc] = useState(() => new AdminPageBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  useBlocListener(bloc, (previous: AdminPageState, next: AdminPageState) => {
    if (!navigation.isFocused()) return;
    _queryStatuslistener(previous, next);
    _sendStatuslistener(previous, next);
  });

  return (
    <View style={styles.page} testID="admin.page">
      <AppBarWidget title="管理员" />
      <_View
        state={state}
        onMobileChanged={(text) => bloc.add(new AdminPageMobileChanged(text))}
        onPointChanged={(text) => bloc.add(new AdminPagePointChanged(text))}
        onQueryTap={() => bloc.add(new AdminPageQueryTapped())}
        onSendTap={() => bloc.add(new AdminPageSendTapped())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
